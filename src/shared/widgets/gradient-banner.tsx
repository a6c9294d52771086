/*
 * Draws a diagonal three-colour gradient card with a badge and a title, plus an optional subtitle
 * below and an optional avatar at the end of the row. It keeps no state and handles no taps of its
 * own, so what it shows follows from its props alone. Two faint white circles lie under the
 * content as decoration and let touches through.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/app-colors';

import type { InitialAvatarProps } from './initial-avatar';

export interface GradientBannerProps {
  title: string;
  /**
   * Left out or empty, it gets no line and the title closes the text column. A string of spaces
   * still counts as text and takes up its line.
   */
  subtitle?: string;
  /** Shown upper-cased. */
  badge: string;
  /** An `InitialAvatar`. */
  avatar?: ReactElement<InitialAvatarProps>;
}

const white = AppColors.white;

/** The gradient card that opens Home and More. */
export function GradientBanner({ title, subtitle, badge, avatar }: GradientBannerProps) {
  // The outer box carries the shadow while the inner card clips, which cuts the circles off at the
  // rounded corners. Both use a radius of 22, so the shadow follows the card's edge.
  return (
    <View style={styles.shadow}>
      <LinearGradient
        colors={[AppColors.dark, AppColors.primary, AppColors.secondary]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <View pointerEvents="none" style={[styles.circle, styles.bigCircle]} />
        <View pointerEvents="none" style={[styles.circle, styles.smallCircle]} />
        <View style={styles.content}>
          <View style={styles.texts}>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{badge.toUpperCase()}</Text>
            </View>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          </View>
          {avatar ? <View style={styles.avatar}>{avatar}</View> : null}
        </View>
      </LinearGradient>
    </View>
  );
}

/**
 * The big circle is pushed 36 pixels above and 28 pixels past the right edge, so 76 of its 112
 * pixels show downwards and 84 across. `texts` takes the free width, so a long title wraps beside
 * the avatar.
 */
const styles = StyleSheet.create({
  shadow: { borderRadius: 22, boxShadow: `0px 8px 18px ${withOpacity(AppColors.primary, 0.18)}` },
  card: { borderRadius: 22, overflow: 'hidden' },
  circle: { position: 'absolute', backgroundColor: white },
  bigCircle: { width: 112, height: 112, borderRadius: 56, top: -36, right: -28, opacity: 0.08 },
  smallCircle: { width: 72, height: 72, borderRadius: 36, right: 48, bottom: -28, opacity: 0.05 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 18,
    paddingTop: 18,
    paddingRight: 16,
    paddingBottom: 18,
  },
  texts: { flex: 1, alignItems: 'flex-start' },
  badge: {
    borderRadius: 999,
    backgroundColor: withOpacity(white, 0.16),
    borderWidth: 1,
    borderColor: withOpacity(white, 0.2),
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { color: white, fontSize: 10, fontWeight: '800', letterSpacing: 1.1 },
  title: { marginTop: 10, color: white, fontSize: 22, fontWeight: '700', letterSpacing: -0.4, lineHeight: 26.4 },
  subtitle: {
    marginTop: 6,
    color: withOpacity(white, 0.86),
    fontSize: 13.5,
    fontWeight: '500',
    lineHeight: 18.2,
  },
  avatar: { marginStart: 12 },
});
