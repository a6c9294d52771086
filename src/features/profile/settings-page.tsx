/*
 * Draws the settings page: a row for the notification permission, a choice of language and a
 * log-out button. The permission is the one value the page holds itself; the language comes from
 * the locale controller and signing out goes through the auth controller. "refreshPermission" is
 * the single place that changes the row: it runs on mounting, on each return to the app and after
 * a tap on the row has been dealt with. Asking for the permission and signing out are guarded
 * actions, and what follows them happens when the run reports "done".
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { authControllerProvider } from '@/core/auth/auth-controller';
import { localeControllerProvider, useLocale, useStrings } from '@/core/l10n/locale-controller';
import type { AppLocale } from '@/core/l10n/strings';
import { AppColors } from '@/core/theme/app-colors';
import { ComponentThemes } from '@/core/theme/app-theme';
import { errorText } from '@/lib/error-text';
import { subscribeToLifecycle } from '@/platform/app-lifecycle';
import { openAppSettings } from '@/platform/app-settings';
import { debugLog } from '@/platform/debug-log';
import { localNotificationServiceProvider } from '@/services/notifications/local-notification-service';
import { useGuardedAction } from '@/shared/hooks/use-guarded-action';
import { appPaths } from '@/shared/navigation/destinations';
import { AppButton } from '@/shared/widgets/app-button';
import { PageFrame, pageLayout } from '@/shared/widgets/page-frame';
import { SectionHeader } from '@/shared/widgets/section-header';
import { AppIcon } from '@/shared/widgets/app-icon';

// The language names are written in their own script, whatever the app's language.
const LANGUAGES: readonly { code: AppLocale; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'ur', name: 'اردو' },
];

/** The notification permission, the app language and signing out. */
export function SettingsPage() {
  // Both hooks follow the locale controller, so choosing a language redraws the texts and the
  // radio marks at once, without a copy of the locale in this page.
  const s = useStrings();
  const locale = useLocale();
  /** Undefined until the first check completes. */
  const [notificationsAllowed, setNotificationsAllowed] = useState<boolean>();
  // A check can finish after the page has closed; this flag keeps it from setting state then.
  const mounted = useRef(true);
  // Only the newest permission check may draw: an older one can finish later.
  const checkGeneration = useRef(0);

  // Say the check on mounting is number 1 and a return to the app starts number 2 while it runs.
  // If number 1 answers last, 1 no longer equals the current 2 and its result is dropped. The
  // empty dependency list keeps the function the same between renders, so the effect below does
  // not subscribe anew on each of them.
  const refreshPermission = useCallback(async () => {
    const generation = ++checkGeneration.current;
    let allowed: boolean;
    try {
      allowed = await localNotificationServiceProvider.get().areNotificationsEnabled();
    } catch (error) {
      debugLog(`reading the notification permission failed: ${errorText(error)}`);
      // A failed check leaves the row as it was: the last known permission, or off when no check
      // has succeeded yet.
      return;
    }
    if (mounted.current && generation === checkGeneration.current) setNotificationsAllowed(allowed);
  }, []);

  useEffect(() => {
    // Set here as well as in "useRef", because React may run the cleanup and then the effect again
    // on the same component, as Strict Mode does in development. Without this line the flag would
    // stay false and no check could draw.
    mounted.current = true;
    // Coming back from the system settings shows what the user chose there.
    const unsubscribe = subscribeToLifecycle((state) => {
      if (state === 'resumed') void refreshPermission();
    });
    void refreshPermission();
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [refreshPermission]);

  const enableNotifications = useGuardedAction(async () => {
    // Stays false when the request throws, so a failed request leads to the system settings just
    // as a refusal does. Neither failure reaches the caller, which can then check the permission
    // again.
    let granted = false;
    try {
      granted = await localNotificationServiceProvider.get().requestPermissions();
    } catch (error) {
      debugLog(`asking for the notification permission failed: ${errorText(error)}`);
    }
    // A refused permission can only be given on the app's page in the system settings.
    if (!granted) {
      try {
        await openAppSettings();
      } catch (error) {
        debugLog(`opening the app settings failed: ${errorText(error)}`);
      }
    }
  });

  const logout = useGuardedAction(async () => {
    // Swallowing the failure lets the run end normally, so "onLogout" still goes on to the login
    // page.
    try {
      await authControllerProvider.get().logout();
    } catch (error) {
      // The session is already signed out in memory; only clearing the stored copy failed.
      debugLog(`clearing the stored session failed: ${errorText(error)}`);
    }
  });

  const onEnableNotifications = async () => {
    // The row is drawn from a new check and not from the answer to the request. After a refusal
    // this check usually still reads "off", since the user has yet to choose in the system
    // settings; that choice arrives with the "resumed" event.
    if ((await enableNotifications.run()).status === 'done') await refreshPermission();
  };

  // Replaces the route instead of pushing one, so going back does not lead to the settings of a
  // session that has ended.
  const onLogout = async () => {
    // The sign-in redirect may have closed this screen already and gone to "/login" itself.
    if ((await logout.run()).status === 'done') router.replace(appPaths.login);
  };

  return (
    <PageFrame title={s.settings} back>
      <ScrollView contentContainerStyle={pageLayout.scroll}>
        <SectionHeader title={s.notificationSettings} />
        <View style={styles.card}>
          {/* Named by both of its lines as drawn: a label of its own would have to repeat them. */}
          <TouchableRipple
            onPress={() => void onEnableNotifications()}
            borderless
            style={styles.ripple}
            accessibilityRole="button"
          >
            <View style={styles.row}>
              <AppIcon
                name={notificationsAllowed ? 'bell-ring-outline' : 'bell-off-outline'}
                size={24}
                color={AppColors.primary}
              />
              <View style={styles.rowTexts}>
                <Text style={styles.rowTitle}>
                  {notificationsAllowed ? s.notificationsEnabled : s.notificationsDisabled}
                </Text>
                <Text style={styles.rowSubtitle}>{s.notificationSettingsHint}</Text>
              </View>
              <AppIcon name="chevron-right" size={22} color={AppColors.muted} />
            </View>
          </TouchableRipple>
        </View>

        <View style={styles.section}>
          <SectionHeader title={s.language} />
          <View style={styles.card} accessibilityRole="radiogroup" accessibilityLabel={s.language}>
            {LANGUAGES.map((language, index) => {
              // Compared with the locale in force and not with the last tap, so the mark moves
              // when the controller has taken the new language.
              const selected = language.code === locale;
              return (
                <View key={language.code}>
                  {index > 0 ? <View style={styles.divider} /> : null}
                  <TouchableRipple
                    onPress={() => void localeControllerProvider.get().setLocale(language.code)}
                    borderless
                    style={styles.ripple}
                    accessibilityRole="radio"
                    accessibilityLabel={language.name}
                    // The aria form reaches the web build too.
                    aria-checked={selected}
                  >
                    <View style={styles.row}>
                      <Text style={[styles.rowTitle, styles.rowTexts]}>{language.name}</Text>
                      <View style={[styles.radio, selected && styles.radioSelected]}>
                        {selected ? <View style={styles.radioDot} /> : null}
                      </View>
                    </View>
                  </TouchableRipple>
                </View>
              );
            })}
          </View>
        </View>

        <AppButton
          label={s.logout}
          icon="logout"
          variant="outline"
          expand
          loading={logout.busy}
          onPressed={() => void onLogout()}
          style={styles.logout}
        />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The card clips its content, so the press ripple and the divider end at its rounded corners. The
 * radio is a circle because its radius is half its size: 20 wide with a border of 2 leaves 16
 * inside, and the centred dot of 10 has a gap of 3 on each side.
 */
const styles = StyleSheet.create({
  section: { marginTop: 22 },
  card: { ...ComponentThemes.card, overflow: 'hidden' },
  ripple: { borderRadius: 18 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 15.5, fontWeight: '600', color: AppColors.ink },
  rowSubtitle: { marginTop: 2, fontSize: 13, fontWeight: '500', color: AppColors.text },
  divider: { height: 1, backgroundColor: AppColors.border },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppColors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: AppColors.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.primary },
  logout: { marginTop: 28 },
});
