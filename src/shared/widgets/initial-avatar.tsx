import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/app-colors';

/**
 * The letter an avatar shows: the first character of the trimmed name, upper-cased,
 * or "?" for a blank name. A character outside the basic plane (a surrogate pair)
 * is kept whole.
 */
export function avatarInitial(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}

export interface InitialAvatarProps {
  name: string;
  /** Diameter in logical pixels. */
  size: number;
  onTap?: () => void;
}

/** An initial in a gradient circle. */
export function InitialAvatar({ name, size, onTap }: InitialAvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const face = (
    <LinearGradient
      colors={[AppColors.avatarStart, AppColors.primary]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.face, circle]}
    >
      <Text style={[styles.letter, { fontSize: size * 0.38 }]} accessible={false}>
        {avatarInitial(name)}
      </Text>
    </LinearGradient>
  );
  if (!onTap) {
    return (
      <View accessible accessibilityLabel={name} style={[styles.shadow, circle]}>
        {face}
      </View>
    );
  }
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={name} style={[styles.shadow, circle]}>
      {face}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shadow: { boxShadow: `0px 4px 10px ${withOpacity(AppColors.primary, 0.28)}` },
  face: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  letter: { color: AppColors.white, fontWeight: '800' },
});
