import { Tabs } from 'expo-router/js-tabs';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useIsOffline } from '@/core/connectivity/connectivity';
import { AppColors } from '@/core/theme/app-colors';
import { swallow } from '@/core/utils/background';
import { inboxAlertsProvider } from '@/services/inbox/inbox-alerts-controller';
import { OfflineBanner } from '@/shared/widgets/offline-banner';
import { pageLayout } from '@/shared/widgets/page-frame';

import { MainShellTabBar, SHELL_TABS } from './main-shell';

/**
 * The signed-in frame: the offline banner above the selected tab's page and the
 * bottom bar. Each tab's page is built the first time it is shown and then kept.
 */
export function MainShell() {
  const offline = useIsOffline();
  // The badges fill as soon as the shell is shown, from the session's load of the counts.
  useEffect(() => {
    void swallow('unread counts', () => inboxAlertsProvider.get().ensureCounts());
  }, []);
  return (
    <View style={pageLayout.page}>
      <OfflineBanner offline={offline} />
      <Tabs
        tabBar={(props) => <MainShellTabBar {...props} />}
        screenOptions={{ headerShown: false, lazy: true, sceneStyle: { backgroundColor: AppColors.background } }}
      >
        {SHELL_TABS.map((tab) => (
          <Tabs.Screen key={tab.route} name={tab.route} />
        ))}
      </Tabs>
    </View>
  );
}
