/*
 * Draws the signed-in user's profile as a scrolling page: an initial in a circle, name, role and a
 * card of contact details. Two sources meet here: the session from the auth store, which gives the
 * role, and the profile query, whose data is completed from that same session before it is drawn.
 * Pulling down marks the cached profile stale, and both settings controls lead to one route.
 * Nothing on the page edits the profile.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuthState } from '@/core/auth/auth-controller';
import { useStrings } from '@/core/l10n/locale-controller';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { ComponentThemes } from '@/core/theme/app-theme';
import { roleLabel, screenRole } from '@/core/auth/screen-role';
import { appPaths } from '@/shared/navigation/destinations';
import { PageFrame, pageLayout } from '@/shared/widgets/page-frame';
import { AppButton } from '@/shared/widgets/app-button';
import { AppIcon, type IconName } from '@/shared/widgets/app-icon';
import { avatarInitial } from '@/shared/widgets/initial-avatar';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { IconAction } from '@/shared/widgets/icon-action';

import { readProfile } from './profile-records';
import { profileKeys, useProfile } from './profile-queries';

/**
 * Kept outside the component because expo-router's router needs no hook; the app bar icon and the
 * button under the card share it.
 */
const openSettings = () => router.push(appPaths.settings);

/** Who is signed in: read only. */
export function ProfilePage() {
  const s = useStrings();
  const session = useAuthState((state) => state.session);
  // The role shown comes from the session, not from the profile reply, so it does not depend on
  // which source answered the query.
  const role = screenRole(session);
  const query = useProfile();
  const queryClient = useQueryClient();

  // The spinner ends at once; the new profile replaces the old one when it arrives.
  const reload = async () => {
    // The key ['profile'] is a prefix of ['profile', identity, role], so this matches the profile
    // whatever the identity or role. The promise is deliberately not awaited: awaiting it would
    // hold the reload open until the refetch ended.
    void queryClient.invalidateQueries({ queryKey: profileKeys.all });
  };

  // isEmpty answers false for whatever arrives, because even a sparse reply can be drawn: missing
  // contact details become dashes, and a missing school drops its row together with the divider
  // above it.
  return (
    <PageFrame
      title={s.profile}
      back
      actions={
        <IconAction icon="cog-outline" label={s.settings} look="app-bar" color={ComponentThemes.appBar.foregroundColor} onPress={openSettings} />
      }
    >
      <QueryScreen query={query} isEmpty={() => false} skeletonCount={3} reload={reload}>
        {({ data, refreshControl }) => {
          // The session is passed along so that fields the reply lacks can still be filled in.
          const fields = readProfile(data, session);
          return (
            <ScrollView refreshControl={refreshControl} contentContainerStyle={[pageLayout.list, styles.list]} alwaysBounceVertical>
              <View style={styles.circle}>
                <Text style={styles.initial}>{avatarInitial(fields.name)}</Text>
              </View>
              <Text style={styles.name} accessibilityRole="header">
                {fields.name}
              </Text>
              <Text style={styles.role}>{roleLabel(role)}</Text>
              <View style={styles.card}>
                <DetailRow icon="email-outline" label="Email" value={fields.email} />
                <View style={styles.divider} />
                <DetailRow icon="phone-outline" label="Phone" value={fields.phone} />
                {fields.school ? (
                  <>
                    <View style={styles.divider} />
                    <DetailRow icon="office-building-outline" label="School" value={fields.school} />
                  </>
                ) : null}
              </View>
              <AppButton
                label={s.settings}
                icon="cog-outline"
                variant="outline"
                expand
                onPressed={openSettings}
                style={styles.button}
              />
            </ScrollView>
          );
        }}
      </QueryScreen>
    </PageFrame>
  );
}

function DetailRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  // An empty value becomes a dash in both the visible text and the spoken label, so a missing
  // phone is read as "Phone: —" and the row keeps its place.
  const shown = value === '' ? '—' : value;
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${shown}`}>
      <AppIcon name={icon} size={20} color={AppColors.primary} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowValue}>{shown}</Text>
      </View>
    </View>
  );
}

/**
 * The circle's radius is half its 80-point side, so both must change together. The card spreads
 * the theme first, so its own margin and padding win over the theme's.
 */
const styles = StyleSheet.create({
  list: { alignItems: 'stretch' },
  circle: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: withOpacity(AppColors.primary, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 30, fontWeight: '700', color: AppColors.primary },
  name: { marginTop: 14, textAlign: 'center', fontSize: 22, fontWeight: '700', color: AppColors.ink },
  role: { marginTop: 4, textAlign: 'center', fontSize: 14, color: AppColors.text },
  card: { ...ComponentThemes.card, marginTop: 20, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 14 },
  rowTexts: { flex: 1 },
  rowLabel: { fontSize: 12.5, fontWeight: '600', color: AppColors.muted },
  rowValue: { fontSize: 15, fontWeight: '500', color: AppColors.ink },
  divider: { height: 1, backgroundColor: AppColors.border },
  button: { marginTop: 20 },
});
