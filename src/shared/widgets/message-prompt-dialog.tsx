import { useRef, useState } from 'react';
import { Button } from 'react-native-paper';

import { AppColors } from '@/core/theme/app-colors';

import { AppDialog } from './app-dialog';
import { AppTextField } from './app-text-field';

/**
 * Asks for a first message; closes once, with the text trimmed (maybe empty) on
 * "Send", or with nothing on "Cancel" or a dismissal. Taps after the first answer
 * change nothing, so a quick second tap on "Send" sends nothing more.
 */
export function MessagePromptDialog({ title, onClose }: { title: string; onClose: (text?: string) => void }) {
  const [text, setText] = useState('');
  const answered = useRef(false);
  const answer = (value?: string) => {
    if (answered.current) return;
    answered.current = true;
    onClose(value);
  };
  return (
    <AppDialog
      visible
      title={title}
      onDismiss={() => answer()}
      actions={
        <>
          <Button mode="text" onPress={() => answer()} textColor={AppColors.primary}>
            Cancel
          </Button>
          <Button mode="contained" onPress={() => answer(text.trim())} buttonColor={AppColors.primary}>
            Send
          </Button>
        </>
      }
    >
      <AppTextField label="Message" hint="Write your message…" value={text} onChanged={setText} lines={4} autoFocus />
    </AppDialog>
  );
}
