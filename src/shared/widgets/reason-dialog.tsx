import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { ComponentThemes } from '@/core/theme/app-theme';

import { AppButton } from './app-button';

export interface ReasonDialogProps {
  title: string;
  /** The field's label, also its accessible name. */
  label: string;
  hint?: string;
  /** More than one: a field of up to that many lines, whose return key starts a new line. */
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

const input = ComponentThemes.input;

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
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={() => close(undefined)} aria-label={title}>
      <View style={styles.fill}>
        <Pressable style={styles.backdrop} onPress={() => close(undefined)} accessible={false} focusable={false} />
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <TextInput
            mode="outlined"
            label={label}
            accessibilityLabel={label}
            placeholder={hint}
            value={text}
            onChangeText={setText}
            autoFocus={autoFocus}
            multiline={lines > 1}
            numberOfLines={lines > 1 ? lines : undefined}
            outlineColor={input.borderColor}
            activeOutlineColor={input.focusedBorderColor}
            placeholderTextColor={input.hint.color}
            style={styles.field}
          />
          <View style={styles.actions}>
            <AppButton label="Cancel" variant="text" onPressed={() => close(false)} />
            <AppButton label={confirmLabel} onPressed={() => close(true)} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(AppColors.ink, 0.4) },
  card: {
    maxWidth: 420,
    alignSelf: 'stretch',
    marginHorizontal: 16,
    padding: 24,
    borderRadius: 24,
    backgroundColor: AppColors.white,
    boxShadow: `0px 8px 32px ${withOpacity(AppColors.ink, 0.18)}`,
  },
  title: { fontSize: 20, fontWeight: '700', color: AppColors.ink, marginBottom: 12 },
  field: { backgroundColor: input.backgroundColor, maxHeight: 120 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
});
