/*
 * Draws the bottom tab bar from the navigator's state. The navigator decides the order and the
 * selected index, SHELL_TABS supplies the label and icons by route name, and the inbox store
 * supplies the counts that badgeText turns into badges. A press goes back to the navigator as an
 * event first and as a navigation second. SHELL_TABS is also what the shell layout declares its
 * screens from, so the two stay in step.
 */
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStrings } from '@/core/l10n/locale-controller';
import type { S } from '@/core/l10n/strings';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { unreadMessages, useInboxAlerts } from '@/services/inbox/inbox-alerts-controller';
import { AppIcon, type IconName } from '@/shared/widgets/app-icon';

/**
 * The route must equal the screen's name in the navigator. The label is a function of the strings,
 * so it is read at each render and follows the locale.
 */
interface ShellTab {
  route: 'home' | 'messages' | 'notifications' | 'more';
  label: (s: S) => string;
  icon: IconName;
  selectedIcon: IconName;
}

/**
 * The order here is the order in which the layout declares its screens. The last tab has the same
 * icon in both states, so its selection shows only in the colours, the pill and the label weight.
 */
export const SHELL_TABS: readonly ShellTab[] = [
  { route: 'home', label: (s) => s.home, icon: 'home-outline', selectedIcon: 'home' },
  { route: 'messages', label: (s) => s.messages, icon: 'chat-outline', selectedIcon: 'chat' },
  { route: 'notifications', label: (s) => s.notifications, icon: 'bell-outline', selectedIcon: 'bell' },
  { route: 'more', label: (s) => s.more, icon: 'view-grid-outline', selectedIcon: 'view-grid-outline' },
];

/** The badge of a count: none at 0, the number below 100, "99+" from 100 on. */
export function badgeText(count: number): string | undefined {
  // A negative count is treated like 0 and gives no badge.
  if (count <= 0) return undefined;
  return count >= 100 ? '99+' : String(count);
}

/** The bottom bar of the four tabs every role sees, with the unread badges. */
export function MainShellTabBar({ state, navigation }: BottomTabBarProps) {
  const s = useStrings();
  const { bottom } = useSafeAreaInsets();
  const messages = useInboxAlerts(unreadMessages);
  const notifications = useInboxAlerts((inbox) => inbox.unreadNotifications);
  // The Record type requires an entry for each route, so a tab added to the union does not compile
  // until it has a count here.
  const badges: Record<ShellTab['route'], number> = { home: 0, messages, notifications, more: 0 };

  // The bottom inset is added to both the height and the padding, so the room above it stays the
  // same: with an inset of 34 the bar is 102 high and 68 remain.
  return (
    <View style={[styles.bar, { paddingBottom: bottom, height: BAR_HEIGHT + bottom }]} accessibilityRole="tablist">
      {state.routes.map((route, index) => {
        // Looked up by name rather than by position. A route without an entry is skipped, and the
        // index still refers to the navigator's own list, so the selection stays right.
        const tab = SHELL_TABS.find((candidate) => candidate.route === route.name);
        if (!tab) return null;
        const selected = state.index === index;
        const label = tab.label(s);
        const badge = badgeText(badges[tab.route]);
        const onPress = () => {
          // Emitted for the selected tab too, so that a listener can react to a repeated tap; the
          // navigation itself is left out when the tab is already selected or a listener prevented
          // it.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <View key={route.key} style={styles.slot}>
            <Pressable
              onPress={onPress}
              style={styles.item}
              accessibilityRole="tab"
              accessibilityLabel={badge ? `${label}, ${badge}` : label}
              accessibilityState={{ selected }}
              android_ripple={{ color: withOpacity(AppColors.primary, 0.08), borderless: true }}
            >
              <View style={[styles.pill, selected && styles.pillSelected]}>
                <AppIcon
                  name={selected ? tab.selectedIcon : tab.icon}
                  size={22}
                  color={selected ? AppColors.primary : AppColors.muted}
                />
              </View>
              <Text numberOfLines={1} style={[styles.label, selected ? styles.labelSelected : null]}>
                {label}
              </Text>
            </Pressable>
            {badge ? (
              // Drawn over the tab rather than inside it: the tab's name ("Messages, 3") already
              // says the count, and a name must begin with the tab's own drawn text.
              <View style={styles.badgeAnchor} pointerEvents="none" aria-hidden>
                <View key={`badge-${label}-${badge}`} style={styles.badge}>
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * These sizes feed both the tab styles and the badge position, so change them here and not in one
 * style alone. The constants must stand above the style sheet, which reads them as the module
 * loads.
 */
const BAR_HEIGHT = 68;
const PILL_HEIGHT = 30;
/**
 * Not set on the pill itself: it is the icon's 22 plus 12 of padding on either side, and must
 * follow if either changes.
 */
const PILL_WIDTH = 46;
const LABEL_GAP = 2;
/**
 * Used as the label's fixed line height, so pill, gap and label add up to 30 + 2 + 14 = 46.
 */
const LABEL_LINE = 14;

/**
 * The badge's top works out as (68 - 30 - 2 - 14) / 2 - 2 = 9, which is 2 above the pill. Its
 * anchor starts at the middle of the slot and is half a pill wide, 23, so aligning to its end puts
 * the badge at the pill's far edge. A longer text such as "99+" grows towards the middle.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: '#D8E5E2',
    boxShadow: AppColors.softShadow,
  },
  slot: { flex: 1 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pill: { height: PILL_HEIGHT, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 4 },
  pillSelected: { backgroundColor: '#CCFBF1' },
  // The pill's top right corner: the pill and the label are centred as one block of fixed height.
  badgeAnchor: {
    position: 'absolute',
    top: (BAR_HEIGHT - PILL_HEIGHT - LABEL_GAP - LABEL_LINE) / 2 - 2,
    start: '50%',
    width: PILL_WIDTH / 2,
    alignItems: 'flex-end',
  },
  badge: {
    backgroundColor: AppColors.danger,
    borderRadius: 8,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  badgeText: { color: AppColors.white, fontSize: 9, fontWeight: '800', lineHeight: 10 },
  label: { marginTop: LABEL_GAP, fontSize: 11, lineHeight: LABEL_LINE, fontWeight: '500', color: AppColors.muted },
  labelSelected: { color: AppColors.primary, fontWeight: '700' },
});
