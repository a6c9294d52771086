/*
 * Lays out a centred icon, title, optional message and optional button for a body with nothing to
 * list. ErrorState renders through it too, so a change to the layout or to the button's condition
 * also changes failed loads.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app-colors';

import { AppButton } from './app-button';
import { AppIcon, type IconName } from './app-icon';

export interface EmptyStateProps {
  title: string;
  /**
   * An empty string counts as absent, because the render tests truthiness: no text line and no
   * 8-pixel margin for it.
   */
  message?: string;
  icon: IconName;
  /** The button shows only when both the label and the callback are given. */
  actionLabel?: string;
  onAction?: () => void;
}

/** The standard body of an empty list or screen. */
export function EmptyState({ title, message, icon, actionLabel, onAction }: EmptyStateProps) {
  return (
    <View style={styles.container}>
      <View style={styles.circle}>
        <AppIcon name={icon} size={32} color={AppColors.primary} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {actionLabel && onAction ? <AppButton label={actionLabel} onPressed={onAction} style={styles.action} /> : null}
    </View>
  );
}

/**
 * `flexGrow` lets the container fill spare height, which is what gives `justifyContent` room to
 * centre. The circle's radius must stay half its side, 36 for 72, or it stops being round.
 */
const styles = StyleSheet.create({
  container: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: AppColors.mint,
    borderWidth: 1,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 16,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '700',
    color: AppColors.ink,
    letterSpacing: -0.3,
  },
  message: { marginTop: 8, textAlign: 'center', color: AppColors.text },
  action: { marginTop: 16 },
});
