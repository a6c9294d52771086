import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAuthState } from '@/core/auth/auth-controller';
import { screenRole } from '@/core/auth/screen-role';
import { useStrings } from '@/core/l10n/locale-controller';
import { AppColors } from '@/core/theme/app-colors';
import { destinations, type AppPath } from '@/shared/navigation/destinations';
import { GradientBanner } from '@/shared/widgets/gradient-banner';
import { LinkTile } from '@/shared/widgets/link-tile';
import { PageAppBar } from '@/shared/widgets/page-app-bar';
import { SectionHeader } from '@/shared/widgets/section-header';

import { moreLinksForRole } from './more-records';

const ACCOUNT = [destinations.profile, destinations.settings];

/** The fourth tab: every workspace screen of the role, then the account entries. */
export function MorePage() {
  const s = useStrings();
  const role = useAuthState((state) => screenRole(state.session));
  // Every entry is pushed, so going back returns to this tab.
  const open = (path: AppPath) => router.push(path);

  return (
    <View style={styles.page}>
      <PageAppBar title={s.more} />
      <ScrollView contentContainerStyle={styles.list} testID="more-list">
        <GradientBanner title={s.appName} subtitle="School workspace" badge="Quorvane" />
        <View style={styles.section}>
          <SectionHeader title="Workspace" />
          {moreLinksForRole(role, s).map((link) => (
            <LinkTile key={link.path} label={link.label} icon={link.icon} onTap={() => open(link.path)} />
          ))}
        </View>
        <View style={styles.section}>
          <SectionHeader title="Account" />
          {ACCOUNT.map(({ label, icon, path }) => (
            <LinkTile key={path} label={label(s)} icon={icon} onTap={() => open(path)} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  list: { padding: 16, paddingBottom: 32 },
  section: { marginTop: 22 },
});
