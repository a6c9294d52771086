import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app-colors';

import { AppIcon } from './app-icon';
import { AppListCard } from './app-list-card';
import { avatarInitial } from './initial-avatar';
import { TintedCircle } from './tinted-circle';

export interface PersonListTileProps {
  name: string;
  /** Left out when empty. */
  subtitle: string;
  /** Lines of the subtitle before it is cut with an ellipsis; all of them when absent. */
  subtitleLines?: number;
  /** Absent: the row opens nothing. */
  onTap?: () => void;
}

/** A person in a directory list: the initial in a pale teal circle, the name, a second line and a chevron. */
export function PersonListTile({ name, subtitle, subtitleLines, onTap }: PersonListTileProps) {
  return (
    <AppListCard onTap={onTap}>
      <View style={styles.row}>
        <TintedCircle letter={avatarInitial(name)} fill={AppColors.selection} />
        <View style={styles.texts}>
          <Text style={styles.name}>{name}</Text>
          {subtitle === '' ? null : (
            <Text style={styles.subtitle} numberOfLines={subtitleLines} ellipsizeMode="tail">
              {subtitle}
            </Text>
          )}
        </View>
        <AppIcon name="chevron-right" size={22} color={AppColors.muted} />
      </View>
    </AppListCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 14 },
  texts: { flex: 1 },
  name: { fontSize: 15.5, fontWeight: '600', color: AppColors.ink },
  subtitle: { marginTop: 2, fontSize: 13, color: AppColors.text },
});
