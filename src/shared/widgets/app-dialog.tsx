import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/app-colors';

import { AppButton } from './app-button';

export interface AppDialogProps {
  visible: boolean;
  /** The heading, which also names the dialog for assistive technology. */
  title: string;
  /** Shown under the heading. */
  message?: string;
  /**
   * The back button, Escape or a tap beside the dialog: absent, they are ignored and
   * only the dialog's owner closes it (as a progress dialog must).
   */
  onDismiss?: () => void;
  /** The buttons at the foot, end-aligned. */
  actions?: ReactNode;
  children?: ReactNode;
  /** False: the heading names the dialog for assistive technology only. */
  showTitle?: boolean;
}

const ignore = () => {};

/**
 * A small modal dialog centred over the page. It never navigates: it shows while
 * `visible` is set, so closing it can never close the page under it.
 */
export function AppDialog({ visible, title, message, onDismiss, actions, children, showTitle = true }: AppDialogProps) {
  const dismiss = onDismiss ?? ignore;
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={dismiss} aria-label={title}>
      <View style={styles.fill}>
        <Pressable style={styles.backdrop} onPress={dismiss} accessible={false} focusable={false} />
        <View style={[styles.card, !showTitle && styles.compact]} accessibilityViewIsModal>
          {showTitle ? (
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
          {message ? <Text style={styles.message}>{message}</Text> : null}
          {children}
          {actions ? <View style={styles.actions}>{actions}</View> : null}
        </View>
      </View>
    </Modal>
  );
}

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** The user's answer: true for the confirm button; false for cancel, back or a tap beside. */
  onAnswer: (confirmed: boolean) => void;
}

/** A question with a cancel and a filled confirm button; dismissing it answers no. */
export function ConfirmDialog({ visible, title, message, confirmLabel, cancelLabel, onAnswer }: ConfirmDialogProps) {
  return (
    <AppDialog
      visible={visible}
      title={title}
      message={message}
      onDismiss={() => onAnswer(false)}
      actions={
        <>
          <AppButton label={cancelLabel} variant="text" onPressed={() => onAnswer(false)} />
          <AppButton label={confirmLabel} onPressed={() => onAnswer(true)} />
        </>
      }
    />
  );
}

/** A centred spinner over the page that back and taps beside it leave alone. */
export function ProgressDialog({ visible, label }: { visible: boolean; label: string }) {
  return (
    <AppDialog visible={visible} title={label} showTitle={false}>
      <ActivityIndicator size="large" color={AppColors.primary} accessible accessibilityRole="progressbar" accessibilityLabel={label} />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(AppColors.ink, 0.4) },
  card: {
    minWidth: 120,
    maxWidth: 420,
    alignSelf: 'stretch',
    marginHorizontal: 16,
    padding: 24,
    borderRadius: 24,
    backgroundColor: AppColors.white,
    boxShadow: `0px 8px 32px ${withOpacity(AppColors.ink, 0.18)}`,
  },
  // A dialog without a heading (a spinner) keeps to its content's size.
  compact: { alignSelf: 'center', minWidth: 0 },
  title: { fontSize: 20, fontWeight: '700', color: AppColors.ink, marginBottom: 12 },
  message: { fontSize: 15, lineHeight: 21, color: AppColors.text, marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
});
