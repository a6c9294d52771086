import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/app-colors';
import { useGuardedAction } from '@/shared/hooks/use-guarded-action';
import { AppIcon, type IconName } from '@/shared/widgets/app-icon';
import { BottomSheet } from '@/shared/widgets/bottom-sheet';
import { IconAction } from '@/shared/widgets/icon-action';

import type { AttachmentChoice, ChatMedia } from './chat-media';
import type { ChatThread } from './chat-thread';
import { TypingDots } from './typing-dots';

const EMOJI = ['😀', '😊', '👍', '🎉', '❤️', '🙏', '✅', '📚', '🏫', '⭐'];

interface Selection {
  start: number;
  end: number;
}

export interface ChatComposerProps {
  thread: ChatThread;
  media: ChatMedia;
  /** The thread's view as the screen reads it. */
  composer: string;
  recording: boolean;
  sending: boolean;
  showEmoji: boolean;
  /** Who is typing, as a line; none when nobody is. */
  typing: string | undefined;
}

/**
 * The foot of the chat: the emoji strip when it is open, who is typing, and the
 * composer (attach, emoji, the text, the voice note and "Send"), with the attach sheet.
 */
export function ChatComposer({ thread, media, composer, recording, sending, showEmoji, typing }: ChatComposerProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const selection = useRef<Selection | undefined>(undefined);
  const [placedSelection, setPlacedSelection] = useState<Selection | undefined>();
  /** The composer's text when the selection last moved: a move without an edit is a change of its own. */
  const composerAtSelection = useRef(composer);

  // One text send at a time: a second tap or keyboard send while one is on its way sends nothing.
  const sendText = useGuardedAction(() => thread.send());

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const next = event.nativeEvent.selection;
    const previous = selection.current;
    selection.current = next;
    if (placedSelection) setPlacedSelection(undefined);
    // A cursor move with the text unchanged is a change of the composer too; an edit
    // reports its own change through the text.
    if (previous && (previous.start !== next.start || previous.end !== next.end) && thread.view.composer === composerAtSelection.current) {
      thread.onComposerChanged();
    }
    composerAtSelection.current = thread.view.composer;
  };
  const insertEmoji = (emoji: string) => {
    const text = thread.view.composer;
    const { start, end } = selection.current ?? { start: text.length, end: text.length };
    const caret = start + emoji.length;
    const next = { start: caret, end: caret };
    selection.current = next;
    composerAtSelection.current = text.slice(0, start) + emoji + text.slice(end);
    setPlacedSelection(next);
    thread.setComposer(composerAtSelection.current);
  };

  const choose = (choice: AttachmentChoice) => {
    setSheetOpen(false);
    void media.pickAttachment(choice);
  };

  return (
    <>
    {showEmoji ? (
      <ScrollView horizontal style={styles.emojiStrip} contentContainerStyle={styles.emojiRow} keyboardShouldPersistTaps="always">
        {EMOJI.map((emoji) => (
          <Pressable key={emoji} onPress={() => insertEmoji(emoji)} accessibilityRole="button" accessibilityLabel={emoji} style={styles.emoji}>
            <Text style={styles.emojiText}>{emoji}</Text>
          </Pressable>
        ))}
      </ScrollView>
    ) : null}
    {typing ? (
      <View style={styles.typingRow}>
        <TypingDots />
        <Text style={styles.typingText} numberOfLines={1}>
          {typing}
        </Text>
      </View>
    ) : null}
    <SafeAreaView edges={['bottom']} style={styles.composerArea}>
      <View style={styles.composerRow}>
        <IconButton icon="paperclip" label="Attach" disabled={sending} onPress={() => setSheetOpen(true)} />
        <IconButton
          icon={showEmoji ? 'keyboard-outline' : 'emoticon-outline'}
          label={showEmoji ? 'Keyboard' : 'Emoji'}
          onPress={() => thread.toggleEmoji()}
        />
        <TextInput
          value={composer}
          onChangeText={(text) => {
            composerAtSelection.current = text;
            thread.setComposer(text);
          }}
          onSelectionChange={onSelectionChange}
          selection={placedSelection}
          placeholder={recording ? 'Recording… tap mic to send' : 'Type a message'}
          accessibilityLabel={recording ? 'Recording… tap mic to send' : 'Type a message'}
          placeholderTextColor={AppColors.muted}
          multiline
          // One line when empty; the field grows with its text up to four lines. A line count
          // would fix the device's field at one line; the browser's takes it as the starting rows.
          numberOfLines={Platform.OS === 'web' ? 1 : undefined}
          maxLength={4000}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={() => void sendText.run()}
          style={styles.input}
        />
        <IconButton
          icon={recording ? 'stop-circle' : 'microphone'}
          label={recording ? 'Stop recording and send' : 'Record voice note'}
          color={recording ? AppColors.danger : AppColors.primary}
          disabled={sending}
          onPress={() => void media.toggleVoiceNote()}
        />
        <Pressable
          onPress={() => void sendText.run()}
          disabled={sending}
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled: sending, busy: sending }}
          style={[styles.sendButton, sending && styles.sendButtonBusy]}
        >
          {sending ? <ActivityIndicator size="small" color={AppColors.white} /> : <AppIcon name="send" size={20} color={AppColors.white} />}
        </Pressable>
      </View>
    </SafeAreaView>
      <AttachSheet visible={sheetOpen} onChoose={choose} onClose={() => setSheetOpen(false)} />
    </>
  );
}

/** One of the composer's icon buttons: 40 px, in the primary colour unless told. */
function IconButton({ color = AppColors.primary, ...action }: { icon: IconName; label: string; onPress: () => void; disabled?: boolean; color?: string }) {
  return <IconAction {...action} color={color} style={styles.iconButton} />;
}

function AttachSheet({ visible, onChoose, onClose }: { visible: boolean; onChoose: (choice: AttachmentChoice) => void; onClose: () => void }) {
  return (
    <BottomSheet visible={visible} onDismiss={onClose} title="Attach">
      <SheetRow icon="image-outline" label="Photo" onPress={() => onChoose('photo')} />
      <SheetRow icon="paperclip" label="File" onPress={() => onChoose('file')} />
    </BottomSheet>
  );
}

function SheetRow({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.sheetRow}>
      <AppIcon name={icon} size={24} color={AppColors.primary} />
      <Text style={styles.sheetLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  emojiStrip: { flexGrow: 0, backgroundColor: AppColors.white, borderTopWidth: 1, borderColor: AppColors.border },
  emojiRow: { paddingHorizontal: 8, paddingVertical: 6 },
  emoji: { paddingHorizontal: 6, paddingVertical: 4 },
  emojiText: { fontSize: 24 },
  typingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 4 },
  typingText: { marginLeft: 6, color: AppColors.primary, fontSize: 13, flexShrink: 1 },
  composerArea: { backgroundColor: AppColors.white, borderTopWidth: 1, borderColor: AppColors.border },
  composerRow: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 6, paddingVertical: 6 },
  iconButton: { margin: 0 },
  input: {
    flex: 1,
    minHeight: 40,
    // Four lines at most; longer text scrolls inside the field.
    maxHeight: 4 * 21 + 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
    lineHeight: 21,
    // The browser's text area sizes itself to its text, within the heights above.
    ...(Platform.OS === 'web' ? ({ fieldSizing: 'content' } as object) : null),
    color: AppColors.ink,
    backgroundColor: AppColors.background,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  sendButton: {
    width: 40,
    height: 40,
    marginLeft: 4,
    borderRadius: 20,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendButtonBusy: { opacity: 0.7 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  sheetLabel: { marginLeft: 16, fontSize: 16, color: AppColors.ink },
});
