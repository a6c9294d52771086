/*
 * Draws the first tab from three sources: the signed-in session, the dashboard query and the live
 * unread counts of the inbox. The role taken from the session picks the tiles and links, and the
 * query's reply fills in the figures. QueryScreen calls renderBody once there is data and is given
 * a skeleton for the wait, while the app bar sits outside it and does not depend on the reply.
 * Taps on tiles, links and the header avatar go through follow, so the choice between switching
 * tab and stacking a screen is made in one place.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import { Appbar, TouchableRipple } from 'react-native-paper';

import { useAuthState } from '@/core/auth/auth-controller';
import { displayName } from '@/core/auth/auth-models';
import { useStrings } from '@/core/l10n/locale-controller';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';
import { inboxAlertsProvider, unreadMessages, useInboxAlerts } from '@/services/inbox/inbox-alerts-controller';
import { appPaths, isTabPath, type AppPath } from '@/shared/navigation/destinations';
import { FigureTile } from '@/shared/widgets/figure-tile';
import { InitialAvatar } from '@/shared/widgets/initial-avatar';
import { GradientBanner } from '@/shared/widgets/gradient-banner';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { pageLayout } from '@/shared/widgets/page-frame';
import { SectionHeader } from '@/shared/widgets/section-header';
import { SkeletonBox } from '@/shared/widgets/skeleton';

import { dashboardKeys, useDashboard } from './home-queries';
import { tilesForRole, type HomeTile } from './home-tile-records';
import { greetingAt, greetingLine } from './home-greeting-records';
import { quickLinksForRole, SHOWN_QUICK_LINKS, type QuickLink } from './home-quick-link-records';
import { roleLabel, screenRole } from '@/core/auth/screen-role';
import { AppIcon } from '@/shared/widgets/app-icon';

/**
 * Shown to the admin role only; staff get the same tiles and links but not this note. It is a
 * fixed English text and does not change with the language chosen in the app.
 */
const WEB_CONSOLE_NOTE =
  'Full school setup — students, fees, exams, and HR — lives on the web console. This app is for alerts, messaging, and daily snapshots.';

/** A tab path switches the tab instead of stacking a second copy above Home; any other path opens above it. */
function follow(path: AppPath): void {
  if (isTabPath(path)) router.replace(path);
  else router.push(path);
}

/** Splits items into rows of two; a last row of one is padded by the caller. */
function pairs<T>(items: readonly T[]): T[][] {
  // slice stops at the end of the list, so an odd count needs no special case: five items give
  // rows of 2, 2 and 1. An empty list gives no rows.
  const rows: T[][] = [];
  for (let index = 0; index < items.length; index += 2) rows.push(items.slice(index, index + 2));
  return rows;
}

/** The first tab: greeting, the role's figures and quick links. */
export function HomePage() {
  const s = useStrings();
  const session = useAuthState((state) => state.session);
  const role = screenRole(session);
  // Without a session the name is an empty string, so the banner and both avatars still get a
  // string.
  const name = session ? displayName(session.user) : '';
  // Worked out on each render and not on a timer, so a page left open keeps its greeting until
  // something renders it again.
  const greeting = greetingAt(new Date());
  // The query reads the session and works out its role by itself, so the role above serves only
  // what is drawn here.
  const query = useDashboard();
  // Both counts are read through selectors from the inbox store, not from the dashboard reply, so
  // they can change while the figures stay as they are.
  const messages = useInboxAlerts(unreadMessages);
  const notifications = useInboxAlerts((inbox) => inbox.unreadNotifications);
  const queryClient = useQueryClient();

  // React Query matches keys by prefix, so ['dashboard'] covers the entries stored under
  // ['dashboard', identity, role]. The promise is returned because QueryScreen also gets this
  // function as its retry.
  const reloadFigures = () => queryClient.invalidateQueries({ queryKey: dashboardKeys.all });

  // The figures reload in the background; the spinner follows the unread counts.
  const onPull = () => {
    // Started first and deliberately not awaited; a slow dashboard reply therefore does not hold
    // up the promise returned below.
    void reloadFigures();
    return inboxAlertsProvider.get().refreshCounts();
  };

  const renderBody = (dashboard: JsonMap, refreshControl: ReactElement<RefreshControlProps>) => {
    // The live counts travel beside the reply because a count above zero takes the place of the
    // reply's own figure on the parent's notifications tile and the teacher's messages tile.
    const tiles = tilesForRole({
      role,
      dashboard,
      strings: s,
      unreadMessages: messages,
      unreadNotifications: notifications,
    });
    const links = quickLinksForRole(role, s);
    // Each section goes together with its header when its list is empty, so no heading stands
    // alone. "View all" compares the full list, not the cut one: a parent's nine links give six
    // cards and the action, while exactly six would give no action. An empty tenantName becomes
    // undefined, so the banner gets no subtitle instead of a blank one.
    return (
      <ScrollView
        refreshControl={refreshControl}
        contentContainerStyle={pageLayout.list}
        alwaysBounceVertical
        testID="home-list"
      >
        <GradientBanner
          badge={roleLabel(role)}
          title={greetingLine(greeting, name)}
          subtitle={session?.tenantName || undefined}
          avatar={<InitialAvatar name={name} size={48} />}
        />
        {tiles.length > 0 ? (
          <View style={styles.section}>
            <SectionHeader title="Overview" subtitle="Your activity at a glance" />
            <TileGrid tiles={tiles} />
          </View>
        ) : null}
        {links.length > 0 ? (
          <View style={styles.section}>
            <SectionHeader
              title="Quick actions"
              subtitle="Frequently used features"
              actionLabel={links.length > SHOWN_QUICK_LINKS ? 'View all' : undefined}
              onAction={() => follow(appPaths.more)}
            />
            <QuickLinkGrid links={links.slice(0, SHOWN_QUICK_LINKS)} />
          </View>
        ) : null}
        {role === 'admin' ? <WebConsoleNote /> : null}
      </ScrollView>
    );
  };

  // isEmpty is fixed to false because a reply without figures is still worth drawing: the tiles
  // have fallback texts and the links do not need the reply. A pull refreshes figures and unread
  // counts, whereas a retry asks for the figures alone.
  return (
    <View style={pageLayout.page}>
      <Appbar.Header elevated={false} style={styles.appBar}>
        <View style={styles.appBarTitles}>
          <Text style={styles.appBarTitle} accessibilityRole="header">
            {s.home}
          </Text>
          <Text style={styles.appBarGreeting}>{greeting}</Text>
        </View>
        <InitialAvatar name={name} size={38} onTap={() => follow(appPaths.profile)} />
      </Appbar.Header>
      <QueryScreen
        query={query}
        placeholder={<HomeSkeleton />}
        isEmpty={() => false}
        reload={onPull}
        retry={reloadFigures}
        whileRetrying="failure"
      >
        {({ data, refreshControl }) => renderBody(data, refreshControl)}
      </QueryScreen>
    </View>
  );
}

/**
 * path is taken out of the tile before the rest is spread, so FigureTile gets a tap handler
 * instead of a path, and none when the tile leads nowhere. Labels serve as keys, so two tiles in
 * one row must not share one. Three tiles make a full row and a row of one, where the empty cell
 * keeps the last tile at half width.
 */
function TileGrid({ tiles }: { tiles: readonly HomeTile[] }) {
  return (
    <View style={styles.tileGrid}>
      {pairs(tiles).map((row, index) => (
        <View key={index} style={styles.tileRow}>
          {row.map(({ path, ...tile }) => (
            <View key={tile.label} style={styles.cell}>
              <FigureTile {...tile} onTap={path ? () => follow(path) : undefined} />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Rows are built as in TileGrid, but keyed by path, so two links in one row must not lead to the
 * same place. A link has a path by its type, so no card here is without a tap handler.
 */
function QuickLinkGrid({ links }: { links: readonly QuickLink[] }) {
  return (
    <View style={styles.linkGrid} testID="home-quick-links">
      {pairs(links).map((row, index) => (
        <View key={index} style={styles.linkRow}>
          {row.map((link) => (
            <View key={link.path} style={styles.cell}>
              <QuickActionCard link={link} onTap={() => follow(link.path)} />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

function QuickActionCard({ link, onTap }: { link: QuickLink; onTap: () => void }) {
  // One colour serves twice: in full for the icon and at 0.12 opacity for the square behind it.
  const color = link.color ?? AppColors.primary;
  // trim only decides whether there is a subtitle; the text is drawn untrimmed. A subtitle of
  // spaces counts as none, so it leaves no blank line.
  const subtitle = link.subtitle?.trim() ? link.subtitle : undefined;
  // Named by its texts as drawn ("Children", "View profiles"), with no label of its own: one
  // would have to repeat both, and the subtitle would be lost to screen readers without it.
  return (
    <View style={styles.card}>
      <TouchableRipple onPress={onTap} borderless style={styles.cardRipple} accessibilityRole="button">
        <View style={styles.cardBody}>
          <View style={styles.cardTop}>
            <View style={[styles.cardIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
              <AppIcon name={link.icon} size={18} color={color} />
            </View>
            <AppIcon name="arrow-right" size={18} color={AppColors.muted} />
          </View>
          <Text style={styles.cardLabel} numberOfLines={2} ellipsizeMode="tail">
            {link.label}
          </Text>
          {subtitle ? (
            <Text style={styles.cardSubtitle} numberOfLines={1} ellipsizeMode="tail">
              {subtitle}
            </Text>
          ) : null}
        </View>
      </TouchableRipple>
    </View>
  );
}

function WebConsoleNote() {
  return (
    <View style={styles.note}>
      <AppIcon name="monitor" size={22} color={AppColors.primary} />
      <Text style={styles.noteText}>{WEB_CONSOLE_NOTE}</Text>
    </View>
  );
}

/** Placeholders in the shape of Home's body. */
function HomeSkeleton() {
  // Shares the list layout, row and cell styles with the real body, so the columns line up when
  // the data arrives. The heights are fixed numbers: a change to the size of the banner or the
  // tiles has to be repeated here by hand. Scrolling is off and the busy state tells screen
  // readers that content is still loading.
  return (
    <ScrollView
      contentContainerStyle={pageLayout.list}
      testID="home-skeleton"
      accessibilityState={{ busy: true }}
      scrollEnabled={false}
    >
      <SkeletonBox height={132} radius={10} />
      <View style={styles.skeletonBar}>
        <SkeletonBox height={14} width={140} />
      </View>
      {[0, 1].map((row) => (
        <View key={row} style={styles.tileRow}>
          <View style={styles.cell}>
            <SkeletonBox height={104} />
          </View>
          <View style={styles.cell}>
            <SkeletonBox height={104} />
          </View>
        </View>
      ))}
      <View style={styles.skeletonBar}>
        <SkeletonBox height={14} width={140} />
      </View>
      {[0, 1, 2].map((row) => (
        <View key={row} style={styles.skeletonRow}>
          <SkeletonBox height={56} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * cell, card and cardRipple all use flex 1: two cells share a row equally, and a card without a
 * subtitle stretches to its neighbour's height with its whole surface open to taps. cardRipple
 * repeats the card's radius of 16 so that the press effect follows the rounded corners.
 */
const styles = StyleSheet.create({
  appBar: { backgroundColor: AppColors.white, elevation: 0 },
  appBarTitles: { flex: 1, marginStart: 12 },
  appBarTitle: { fontSize: 21, fontWeight: '700', letterSpacing: -0.45, color: AppColors.ink },
  appBarGreeting: { fontSize: 13, fontWeight: '500', color: AppColors.muted },
  section: { marginTop: 22 },
  tileGrid: { gap: 12 },
  tileRow: { flexDirection: 'row', gap: 12 },
  linkGrid: { gap: 10 },
  linkRow: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
  card: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  cardRipple: { flex: 1, borderRadius: 16 },
  cardBody: { padding: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardIcon: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cardLabel: { marginTop: 10, fontSize: 14, fontWeight: '700', color: AppColors.ink, letterSpacing: -0.2 },
  cardSubtitle: { marginTop: 2, fontSize: 12, fontWeight: '500', color: AppColors.muted },
  note: {
    marginTop: 22,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: AppColors.mint,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  noteText: { flex: 1, fontSize: 13, lineHeight: 19, color: AppColors.text, fontWeight: '500' },
  skeletonBar: { marginTop: 22, marginBottom: 12 },
  skeletonRow: { marginBottom: 10 },
});
