import { useState } from 'react';

import { AppButton } from './app-button';
import { AppDialog } from './app-dialog';
import { AppTextField } from './app-text-field';

export interface ReasonDialogProps {
  title: string;
  /** The field's label, also its accessible name. */
  label: string;
  hint?: string;
  /** More than one: a field of that many lines, whose return key starts a new line. */
  lines?: number;
  /** The field takes the keyboard at once. */
  autoFocus?: boolean;
  confirmLabel: string;
  /**
   * The answer, once: the confirm button gives true with the text trimmed; "Cancel"
   * gives false; back, Escape or a tap beside the dialog give no answer (undefined).
   */
  onClose: (confirmed: boolean | undefined, text: string) => void;
}

/**
 * A question with one text field over the page (a decision's reason or remarks).
 * Render it while the question is open; it holds its own text, so each opening
 * starts empty.
 */
export function ReasonDialog({ title, label, hint, lines = 1, autoFocus = false, confirmLabel, onClose }: ReasonDialogProps) {
  const [text, setText] = useState('');
  const [answered, setAnswered] = useState(false);
  const close = (confirmed: boolean | undefined) => {
    // A second tap before the dialog is gone answers nothing more.
    if (answered) return;
    setAnswered(true);
    onClose(confirmed, text.trim());
  };
  return (
    <AppDialog
      visible
      title={title}
      onDismiss={() => close(undefined)}
      actions={
        <>
          <AppButton label="Cancel" variant="text" onPressed={() => close(false)} />
          <AppButton label={confirmLabel} onPressed={() => close(true)} />
        </>
      }
    >
      <AppTextField label={label} hint={hint} value={text} onChanged={setText} lines={lines} autoFocus={autoFocus} />
    </AppDialog>
  );
}
