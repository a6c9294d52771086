import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppColors, withOpacity } from '@/core/theme/app-colors';

import { AppIcon, type IconName } from './app-icon';

export interface FigureTileProps {
  label: string;
  /** The figure. */
  value: string;
  icon: IconName;
  /** Accent colour of the icon square. */
  color: string;
  caption?: string;
  /** Absent: the tile is inert. */
  onTap?: () => void;
}

/** A figure tile of Home. */
export function FigureTile({ label, value, icon, color, caption, onTap }: FigureTileProps) {
  const shownCaption = caption?.trim() ? caption : undefined;
  const body = (
    <View style={styles.body}>
      <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.12) }]}>
        <AppIcon name={icon} size={18} color={color} />
      </View>
      {/* A long figure shrinks to the tile's width rather than being cut. */}
      <Text
        style={styles.value}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.4}
        ellipsizeMode="tail"
      >
        {value}
      </Text>
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      {shownCaption ? (
        <Text style={styles.caption} numberOfLines={1} ellipsizeMode="tail">
          {shownCaption}
        </Text>
      ) : null}
    </View>
  );
  return <View style={styles.tile}>{onTap ? tappable(body, onTap) : inert(body)}</View>;
}

// The tile is named by its texts as drawn ("412 Students Enrolled"), with no label of
// its own: a label would have to repeat them, and one that drifts from them cannot be
// said by a voice-control user reading the screen.

function tappable(body: ReactNode, onTap: () => void) {
  return (
    <TouchableRipple onPress={onTap} borderless style={styles.ripple} accessibilityRole="button">
      {body}
    </TouchableRipple>
  );
}

/** One piece of static text for screen readers, rather than three. */
function inert(body: ReactNode) {
  return (
    <View accessible accessibilityRole="text">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: AppColors.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.border,
    boxShadow: `0px 2px 8px ${withOpacity(AppColors.ink, 0.04)}`,
    overflow: 'hidden',
  },
  ripple: { borderRadius: 18 },
  body: { paddingHorizontal: 14, paddingVertical: 12, alignItems: 'flex-start' },
  iconBox: { width: 34, height: 34, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  value: {
    alignSelf: 'stretch',
    marginTop: 8,
    color: AppColors.ink,
    fontSize: 22,
    fontWeight: '800',
    letterSpacing: -0.6,
    lineHeight: 24.2,
    textAlign: 'left',
  },
  label: {
    alignSelf: 'stretch',
    marginTop: 2,
    color: AppColors.text,
    fontSize: 12.5,
    fontWeight: '600',
    lineHeight: 15,
  },
  caption: {
    alignSelf: 'stretch',
    marginTop: 1,
    color: AppColors.muted,
    fontSize: 11,
    fontWeight: '500',
    lineHeight: 13.2,
  },
});
