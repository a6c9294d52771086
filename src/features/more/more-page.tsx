/*
 * Draws the More tab as two sections of link tiles: the workspace links, worked out on each render
 * from the current role and strings, and a fixed pair of account destinations. Tiles of both
 * sections navigate through the same open helper. Paths also serve as the tiles' React keys, so no
 * path may appear twice within a section.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAuthState } from '@/core/auth/auth-controller';
import { screenRole } from '@/core/auth/screen-role';
import { useStrings } from '@/core/l10n/locale-controller';
import { destinations, type AppPath } from '@/shared/navigation/destinations';
import { GradientBanner } from '@/shared/widgets/gradient-banner';
import { LinkTile } from '@/shared/widgets/link-tile';
import { PageFrame, pageLayout } from '@/shared/widgets/page-frame';
import { SectionHeader } from '@/shared/widgets/section-header';

import { moreLinksForRole } from './more-records';

/**
 * This can live outside the component because each destination's label is a function, called with
 * the current strings only while rendering.
 */
const ACCOUNT = [destinations.profile, destinations.settings];

/** The fourth tab: every workspace screen of the role, then the account entries. */
export function MorePage() {
  const s = useStrings();
  // The role is derived from the session inside the selector, so the page handles just the role.
  const role = useAuthState((state) => screenRole(state.session));
  // Every entry is pushed, so going back returns to this tab.
  const open = (path: AppPath) => router.push(path);

  return (
    <PageFrame title={s.more}>
      <ScrollView contentContainerStyle={pageLayout.scroll} testID="more-list">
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
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 22 },
});
