import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, legibleOn } from '@/core/theme/app-colors';
import { AppIcon } from './app-icon';

export interface OfflineBannerProps {
  offline: boolean;
}

/** The shell's strip while the device is offline; nothing at all otherwise. */
export function OfflineBanner({ offline }: OfflineBannerProps) {
  if (!offline) return null;
  return <OfflineStrip />;
}

/**
 * Kept separate because hooks may not follow a conditional return. The safe-area inset is added to
 * the 8 pixels of padding, so the text clears the status bar while the colour runs behind it.
 */
function OfflineStrip() {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.strip, { paddingTop: top + 8 }]} accessible accessibilityRole="alert">
      <AppIcon name="wifi-off" size={18} color={AppColors.white} />
      <Text style={styles.text}>You are offline. Showing last available data where possible.</Text>
    </View>
  );
}

// The amber darkened just enough for its small white text to be read (4.5 to 1).
const STRIP_AMBER = legibleOn(AppColors.warning, AppColors.white);

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: STRIP_AMBER,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  text: { flex: 1, marginStart: 8, color: AppColors.white, fontSize: 13 },
});
