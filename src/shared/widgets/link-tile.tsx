/*
 * Draws a white card with a tinted icon box, a label and a chevron, all inside one touch target
 * that calls `onTap`. Where the tap leads is up to the caller; the tile knows no route.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppColors, withOpacity } from '@/core/theme/app-colors';

import { AppIcon, type IconName } from './app-icon';

export interface LinkTileProps {
  /**
   * Also the button's accessibility name, so a screen reader gets the full text even where the
   * drawn label is cut after two lines.
   */
  label: string;
  icon: IconName;
  onTap: () => void;
}

/** An icon and label card that opens another screen. */
export function LinkTile({ label, icon, onTap }: LinkTileProps) {
  return (
    <View style={styles.card}>
      <TouchableRipple
        onPress={onTap}
        borderless
        style={styles.ripple}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <View style={styles.row}>
          <View style={styles.iconBox}>
            <AppIcon name={icon} size={20} color={AppColors.primary} />
          </View>
          <Text style={styles.label} numberOfLines={2}>
            {label}
          </Text>
          <AppIcon name="chevron-right" size={22} color={AppColors.muted} />
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * The ripple repeats the card's radius of 18 so that the press effect keeps to the rounded
 * corners. `label` takes the free width, which holds the chevron at the end of the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.border,
    boxShadow: AppColors.softShadow,
    marginBottom: 10,
  },
  ripple: { borderRadius: 18 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  iconBox: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.primary, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, marginHorizontal: 14, fontWeight: '700', letterSpacing: -0.2, color: AppColors.ink, fontSize: 16 },
});
