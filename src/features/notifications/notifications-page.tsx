/*
 * Shows one scrolling list that puts the inbox store's message alerts above the notification
 * records loaded by a query, with a filter that narrows only the records. Tapping an alert leads
 * to its chat; tapping a record copies its texts into a sheet and, when it is unread, marks it
 * read. The list and the unread pill come from two sources, so a successful mark or send
 * invalidates the query and also asks the inbox store for new counts. Work that finishes later
 * checks a mounted ref before it navigates or shows a message.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import { Button } from 'react-native-paper';

import { useAuthState } from '@/core/auth/auth-controller';
import { screenRole } from '@/core/auth/screen-role';
import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { useStrings } from '@/core/l10n/locale-controller';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { ComponentThemes } from '@/core/theme/app-theme';
import { formatDateTime } from '@/core/utils/clock-format';
import { asText, type JsonMap } from '@/core/utils/json';
import { inboxAlertsProvider, isUnreadNotif, useInboxAlerts, type InboxEvent } from '@/services/inbox/inbox-alerts-controller';
import { appPaths, type AppPath } from '@/shared/navigation/destinations';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { AppButton } from '@/shared/widgets/app-button';
import { AppIcon } from '@/shared/widgets/app-icon';
import { BottomSheet } from '@/shared/widgets/bottom-sheet';
import { ChoiceChips } from '@/shared/widgets/choice-chips';
import { PageFrame } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { SpokenRow } from '@/shared/widgets/spoken-row';
import { IconAction } from '@/shared/widgets/icon-action';

import { ComposeNotificationSheet } from './compose-notification-sheet';
import {
  canComposeNotifications,
  filterNotifications,
  notificationBody,
  notificationTarget,
  notificationTitle,
  unreadPill,
  type NotifFilter,
} from './notifications-records';
import { markNotificationsRead, notificationApis, notificationsKeys, useNotificationsList } from './notifications-queries';

const FILTER_CHIPS = [
  { value: 'all', label: 'All' },
  { value: 'unread', label: 'Unread' },
] as const;

/**
 * The tag lets one FlatList hold both kinds of row. The index is the record's place among those
 * shown and goes into its key, because a portal-only list is not merged by id and can hold records
 * without one.
 */
type ListEntry = { kind: 'alert'; alert: InboxEvent } | { kind: 'notification'; notification: JsonMap; index: number };

/** A notification opened in its sheet, with where "Open" leads. */
interface OpenedNotification {
  title: string;
  body: string;
  created?: string;
  target?: AppPath;
}

/**
 * The Notifications tab: the user's notifications (from the portal, the staff
 * inbox or both, by role) below the session's newest message alerts, filtered
 * all or unread, each opened in a sheet and marked read; administrators and
 * staff also send notifications from here.
 */
export function NotificationsPage() {
  const s = useStrings();
  const role = useAuthState((state) => screenRole(state.session));
  const query = useNotificationsList();
  const queryClient = useQueryClient();
  const unread = useInboxAlerts((inbox) => inbox.unreadNotifications);
  const messageAlerts = useInboxAlerts((inbox) => inbox.messageAlerts);
  const [filter, setFilter] = useState<NotifFilter>('all');
  const [opened, setOpened] = useState<OpenedNotification>();
  const [composing, setComposing] = useState(false);
  // A ref rather than state, so callbacks that resume after a wait read the present value, not the
  // one from their render.
  const mounted = useRef(true);
  const canCompose = canComposeNotifications(role);

  useEffect(() => {
    // Set again at each run: React may run the cleanup and then the effect once more on the same
    // instance (Strict Mode in development), and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Query keys match by prefix, so this reaches ['notifications', identity] for whichever identity
  // is cached. The promise is dropped: callers do not wait for the reload.
  const reload = () => void queryClient.invalidateQueries({ queryKey: notificationsKeys.all });

  // Without an id every notification is marked. A failure ends here with a message and no refresh;
  // after a success both list and counts are refreshed, even when the page has closed meanwhile.
  const markRead = async (id?: string) => {
    try {
      await markNotificationsRead(role, notificationApis(), id);
    } catch (error) {
      if (mounted.current) appSnackbar.show(friendlyErrorMessage(error));
      return;
    }
    reload();
    void inboxAlertsProvider.get().refreshCounts();
  };

  // The push waits for the next animation frame, which lets a state change made just before it,
  // such as openTarget closing the sheet, be applied first. A page closed in between drops the
  // push.
  const pushAfterFrame = (path: AppPath) => {
    requestAnimationFrame(() => {
      if (mounted.current) router.push(path);
    });
  };

  const openAlert = (alert: InboxEvent) => {
    const { conversationId } = alert;
    if (conversationId === undefined || conversationId === '') return;
    inboxAlertsProvider.get().clearConversationUnread(conversationId);
    pushAfterFrame(appPaths.chat(conversationId));
  };

  const openNotification = (notification: JsonMap) => {
    const created = asText(notification.createdAt);
    // The sheet keeps its own copy of the texts. Marking the record read reloads the list, and
    // under the "unread" filter the row can then drop out, yet the open sheet stays as it was.
    setOpened({
      title: notificationTitle(notification),
      body: notificationBody(notification),
      created: created === undefined || created === '' ? undefined : created,
      target: notificationTarget(notification, role),
    });
    const id = asText(notification.id);
    // An undefined id must stop here: passed on, it would mark every notification as read. A
    // record already read costs no call.
    if (isUnreadNotif(notification) && id !== undefined) void markRead(id);
  };

  const openTarget = (target: AppPath) => {
    setOpened(undefined);
    pushAfterFrame(target);
  };

  const composed = (sent: boolean) => {
    setComposing(false);
    if (!sent || !mounted.current) return;
    reload();
    void inboxAlertsProvider.get().refreshCounts();
    appSnackbar.show('Notification sent', { durationMs: 4_000 });
  };

  // The list reloads in the background; the spinner follows the unread counts.
  const refresh = () => {
    reload();
    return inboxAlertsProvider.get().refreshCounts();
  };

  const title = (
    <View style={styles.titleRow}>
      <Text style={styles.appBarTitle} accessibilityRole="header">
        {s.notifications}
      </Text>
      {unread > 0 ? (
        <View style={styles.pill} accessibilityLabel={`${unreadPill(unread)} unread`}>
          <Text style={styles.pillText}>{unreadPill(unread)}</Text>
        </View>
      ) : null}
    </View>
  );

  // The empty state needs both sources to be empty. With the "unread" filter, no unread records
  // and one message alert, the list is still drawn with that alert, since the filter does not
  // apply to alerts.
  return (
    <PageFrame
      title={title}
      actions={
        <>
          {canCompose ? (
            <IconAction icon="bell-plus-outline" label="Create notification" look="app-bar" onPress={() => setComposing(true)} />
          ) : null}
          <Button mode="text" onPress={() => void markRead()} textColor={AppColors.primary}>
            Mark all
          </Button>
        </>
      }
    >
      <ChoiceChips label="Show" chips={FILTER_CHIPS} selected={filter} onSelect={setFilter} />
      <View style={styles.body}>
        <QueryScreen
          query={query}
          isEmpty={(notifications) => filterNotifications(notifications, filter).length === 0 && messageAlerts.length === 0}
          empty={{
            message: filter === 'unread' ? 'No unread notifications.' : 'You are all caught up. New alerts will appear here.',
            icon: 'bell-outline',
            actionLabel: canCompose ? 'Create notification' : undefined,
            onAction: canCompose ? () => setComposing(true) : undefined,
          }}
          reload={refresh}
          retry={async () => reload()}
          refreshable={false}
        >
          {({ data, refreshControl }) => renderList(data, refreshControl)}
        </QueryScreen>
      </View>
      {opened ? <NotificationSheet opened={opened} onClose={() => setOpened(undefined)} onOpen={openTarget} /> : null}
      {composing ? <ComposeNotificationSheet onClose={composed} /> : null}
    </PageFrame>
  );

  // A function declaration is hoisted, so the JSX above can call it although it stands after the
  // return.
  function renderList(notifications: readonly JsonMap[], refreshControl: ReactElement<RefreshControlProps>) {
    const shown = filterNotifications(notifications, filter);
    const entries: ListEntry[] = [
      ...messageAlerts.map((alert) => ({ kind: 'alert' as const, alert })),
      ...shown.map((notification, index) => ({ kind: 'notification' as const, notification, index })),
    ];
    // The key prefixes keep an alert and a record with the same id apart, and the index does so
    // for records that share an id or have none: two without an id in places 0 and 1 get "n::0"
    // and "n::1". The price is that a record whose place changes gets a new key and is mounted
    // again.
    return (
      <FlatList
        testID="notification-list"
        data={entries}
        keyExtractor={(entry) => (entry.kind === 'alert' ? `alert:${entry.alert.id}` : `n:${asText(entry.notification.id) ?? ''}:${entry.index}`)}
        renderItem={({ item }) =>
          item.kind === 'alert' ? (
            <MessageAlertCard alert={item.alert} onOpen={openAlert} />
          ) : (
            <NotificationCard notification={item.notification} onOpen={openNotification} />
          )
        }
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={CardGap}
        refreshControl={refreshControl}
        // Only about three screens of cards exist at any time, however long the list.
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={3}
        removeClippedSubviews
      />
    );
  }
}

/**
 * Declared at module level so that its identity stays the same between renders; a component made
 * inside the page would remount the separators each time.
 */
function CardGap() {
  return <View style={styles.gap} />;
}

function MessageAlertCard({ alert, onOpen }: { alert: InboxEvent; onOpen: (alert: InboxEvent) => void }) {
  return (
    <SpokenRow onPress={() => onOpen(alert)} label={`${alert.title}. ${alert.body}`} style={[styles.card, styles.tinted]} contentStyle={styles.cardRow}>
      <AppIcon name="chat-processing-outline" size={24} color={AppColors.primary} />
      <View style={styles.cardTexts}>
        <Text style={styles.bold}>{alert.title}</Text>
        <Text style={styles.subtitle}>{alert.body}</Text>
      </View>
      <AppIcon name="chevron-right" size={22} color={AppColors.muted} />
    </SpokenRow>
  );
}

function NotificationCard({ notification, onOpen }: { notification: JsonMap; onOpen: (notification: JsonMap) => void }) {
  const unread = isUnreadNotif(notification);
  const title = notificationTitle(notification);
  // The fallback uses || rather than ??, since an empty body must also give way to the date. When
  // the date gives an empty text as well, the line is left out.
  const subtitle = notificationBody(notification) || formatDateTime(notification.createdAt);
  // Tint, icon and weight mark an unread card for the eye, so the label says it in words: title
  // "Fees" with body "Due Friday" becomes "Fees. Due Friday. Unread".
  return (
    <SpokenRow
      onPress={() => onOpen(notification)}
      label={`${title}${subtitle === '' ? '' : `. ${subtitle}`}${unread ? '. Unread' : ''}`}
      style={[styles.card, unread && styles.tinted]}
      contentStyle={styles.cardRow}
    >
      <AppIcon name={unread ? 'bell-ring' : 'bell-outline'} size={24} color={AppColors.primary} />
      <View style={styles.cardTexts}>
        <Text style={unread ? styles.bold : styles.semiBold}>{title}</Text>
        {subtitle === '' ? null : <Text style={styles.subtitle}>{subtitle}</Text>}
      </View>
    </SpokenRow>
  );
}

function NotificationSheet({
  opened,
  onClose,
  onOpen,
}: {
  opened: OpenedNotification;
  onClose: () => void;
  onOpen: (target: AppPath) => void;
}) {
  const { target } = opened;
  // The visible flag is constant because the page mounts this sheet only while a notification is
  // opened; clearing that state is what closes it.
  return (
    <BottomSheet visible onDismiss={onClose} title={opened.title}>
      {opened.created ? <Text style={styles.created}>{formatDateTime(opened.created)}</Text> : null}
      <Text style={styles.sheetBody}>{opened.body === '' ? 'No additional details.' : opened.body}</Text>
      <View style={styles.sheetActions}>
        <AppButton label="Close" variant="outline" onPressed={onClose} style={styles.sheetButton} />
        {target ? <AppButton label="Open" onPressed={() => onOpen(target)} style={styles.sheetButton} /> : null}
      </View>
    </BottomSheet>
  );
}

/**
 * Order matters where styles are combined: tinted comes after card in the arrays, so its
 * background replaces the white one. The body style takes the height left under the chips, which
 * gives the virtualized list a bounded space to scroll in.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  appBarTitle: { ...ComponentThemes.appBar.titleStyle, color: ComponentThemes.appBar.foregroundColor },
  pill: { backgroundColor: AppColors.danger, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { color: AppColors.white, fontSize: 12, fontWeight: '700' },
  list: { padding: 16 },
  gap: { height: 10 },
  card: {
    borderRadius: 16,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  tinted: { backgroundColor: withOpacity(AppColors.primary, 0.06) },
  cardTexts: { flex: 1 },
  bold: { fontWeight: '700', color: AppColors.ink, fontSize: 15 },
  semiBold: { fontWeight: '600', color: AppColors.ink, fontSize: 15 },
  subtitle: { marginTop: 2, color: AppColors.text, fontSize: 13.5 },
  created: { marginTop: -8, marginBottom: 8, fontSize: 12.5, color: AppColors.muted },
  sheetBody: { fontSize: 15, color: AppColors.ink },
  sheetActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 20 },
  sheetButton: { minWidth: 96 },
});
