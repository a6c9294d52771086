/*
 * Shows the user's conversations with search, filter chips and pull-to-refresh, and leads to a
 * chat or to a new conversation. The records come from a query, while unread counts and typing
 * marks come from the inbox controller; the two meet when the list is filtered and its rows are
 * drawn, with no request for a search or a filter. Opening a row clears its count first and
 * navigates a frame later. Work that is put off by a timer, a frame or a promise checks that the
 * screen is still mounted before it acts.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type RefreshControlProps } from 'react-native';

import { authControllerProvider } from '@/core/auth/auth-controller';
import { signedInSession } from '@/core/auth/auth-state';
import { screenRole } from '@/core/auth/screen-role';
import { useStrings } from '@/core/l10n/locale-controller';
import { AppColors } from '@/core/theme/app-colors';
import { ComponentThemes } from '@/core/theme/app-theme';
import { inboxAlertsProvider, unreadMessages, useInboxAlerts } from '@/services/inbox/inbox-alerts-controller';
import { appPaths } from '@/shared/navigation/destinations';
import { AppIcon } from '@/shared/widgets/app-icon';
import { EmptyState } from '@/shared/widgets/empty-state';
import { PageFrame } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { SkeletonBox } from '@/shared/widgets/skeleton';
import { IconAction } from '@/shared/widgets/icon-action';

import { useComposeFlows } from './compose-flows';
import { composeLinkOf } from './compose-records';
import { applyLocalFilters, CHAT_FILTERS, type ChatFilter } from './conversation-list-records';
import type { ConversationSummary } from './conversation-records';
import { SafeConversationTile } from './conversation-tile';
import { conversationsKeys, safeErrorMessage, useConversations } from './conversations-queries';

const SEARCH_DELAY_MS = 280;
/**
 * Both the placeholder and the accessibility label, so the field keeps its name once text hides
 * the placeholder.
 */
const SEARCH_HINT = 'Search messages or people…';

function MessagesSearchBar({
  value,
  onChange,
  onClear,
  showClear,
}: {
  /**
   * The text as typed, spaces included, and not the trimmed text the list is filtered by.
   */
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
  showClear: boolean;
}) {
  return (
    <View style={styles.search}>
      <AppIcon name="magnify" size={20} color={AppColors.muted} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={SEARCH_HINT}
        placeholderTextColor={AppColors.muted}
        accessibilityLabel={SEARCH_HINT}
        returnKeyType="search"
        autoCorrect={false}
        style={styles.searchInput}
      />
      {showClear ? (
        <IconAction icon="close" label="Clear search" size={18} color={AppColors.muted} onPress={onClear} style={styles.clear} />
      ) : null}
    </View>
  );
}

function ChatFilterBar({ selected, onChange }: { selected: ChatFilter; onChange: (filter: ChatFilter) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} style={styles.chipRow}>
      {CHAT_FILTERS.map(({ filter, label }) => {
        // Exactly the chip whose filter equals the selection is marked, both in its look and in
        // its accessibility state.
        const active = filter === selected;
        return (
          <Pressable
            key={filter}
            onPress={() => onChange(filter)}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            style={[styles.chip, active && styles.chipSelected]}
          >
            <Text style={[styles.chipText, active && styles.chipTextSelected]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** Eight placeholder rows while the list loads. */
function ConversationSkeletonList() {
  // The 46 by 46 box with radius 23 has the size of a row's avatar, so the list keeps its shape
  // when the records arrive.
  return (
    <View testID="conversation-skeleton" accessibilityState={{ busy: true }} style={styles.skeletons}>
      {Array.from({ length: 8 }, (_, index) => (
        <View key={index} style={styles.skeletonRow}>
          <SkeletonBox height={46} width={46} radius={23} />
          <View style={styles.skeletonBody}>
            <SkeletonBox height={14} width="60%" />
            <View style={styles.skeletonGap} />
            <SkeletonBox height={12} width="85%" />
          </View>
          <SkeletonBox height={10} width={36} />
        </View>
      ))}
    </View>
  );
}

/**
 * The Messages tab: the signed-in user's conversations with live unread counts
 * and typing marks, a local search and filter chips, pull-to-refresh, and the
 * entries to a new conversation.
 */
export function ConversationsPage() {
  const s = useStrings();
  const query = useConversations();
  const queryClient = useQueryClient();
  // The total in the title is the inbox's figure and not a sum over the loaded or filtered rows,
  // so a search does not change it.
  const totalUnread = useInboxAlerts(unreadMessages);
  const unreadByConversation = useInboxAlerts((inbox) => inbox.unreadByConversation);
  const typingUserIds = useInboxAlerts((inbox) => inbox.typingUserIds);

  // The field and the filter hold separate texts. After typing " FRI" the field keeps the space,
  // while the search becomes "FRI" once the delay is over.
  const [text, setText] = useState('');
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<ChatFilter>('all');
  // A ref, because the pending timer has to outlive renders and changing it should not cause one.
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef: React's strict mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave the flag false on a live
    // screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(debounce.current);
    };
  }, []);

  const onSearchChanged = (next: string) => {
    setText(next);
    // Each keystroke drops the timer of the one before, so the delay counts from the last one and
    // half-typed texts are not applied.
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      if (mounted.current) setSearch(next.trim());
    }, SEARCH_DELAY_MS);
  };

  const clearSearch = () => {
    // The timer has to go first of all. A text typed 100 ms ago would otherwise be applied 180 ms
    // from now, filtering the list while the field is empty.
    clearTimeout(debounce.current);
    setText('');
    setSearch('');
  };

  const flows = useComposeFlows();
  const compose = flows.openCompose;

  // A Messages location such as "/messages?studentId=…" opens the teacher's picker,
  // once for this screen, and then gives way to plain "/messages".
  const params = useLocalSearchParams<{ compose?: string; studentId?: string; tab?: string }>();
  // The effect can run again when the parameters or flows change; this flag keeps the picker from
  // opening a second time.
  const composeHandled = useRef(false);
  useEffect(() => {
    if (composeHandled.current) return;
    const link = composeLinkOf({ compose: firstParam(params.compose), studentId: firstParam(params.studentId), tab: firstParam(params.tab) });
    // Leaves the flag unset, so parameters that reach this screen later can still open the picker.
    if (!link) return;
    // Set before the frame is requested. Set inside the callback, it would let a second run of the
    // effect in between schedule another opening.
    composeHandled.current = true;
    requestAnimationFrame(() => {
      if (!mounted.current) return;
      // Read from the controller when the frame runs, so the role is the current one and not that
      // of an earlier render.
      const role = screenRole(signedInSession(authControllerProvider.get().state));
      // Other roles get a promise that is already resolved. They see no picker but still pass
      // through the same step that removes the parameters from the location.
      const flow = role === 'teacher' ? flows.composeTeacherChat({ focusStudentId: link.studentId, initialTab: link.tab }) : Promise.resolve();
      void flow.then(() => {
        // Replaces instead of pushing, so going back does not return to the location with the
        // parameters.
        if (mounted.current) router.replace(appPaths.messages);
      });
    });
  }, [params.compose, params.studentId, params.tab, flows]);

  // Needs no dependencies, as it uses only a ref and objects from outside the component. The rows
  // therefore get the same function on each render.
  const open = useCallback((conversationId: string) => {
    inboxAlertsProvider.get().clearConversationUnread(conversationId);
    // After this frame, so the cleared count is drawn before the chat covers the list.
    requestAnimationFrame(() => {
      if (mounted.current) router.push(appPaths.chat(conversationId));
    });
  }, []);

  // Marks the queries under this key as stale and loads the active ones again. The promise settles
  // after that load, which is what "Retry" waits for.
  const reload = () => queryClient.invalidateQueries({ queryKey: conversationsKeys.all });
  // The list reloads in the background; the spinner follows the unread counts.
  const refresh = () => {
    void reload();
    // The returned promise belongs to the counts alone. For a parent they are read from the same
    // path as the list, so one pull sends two requests to it.
    return inboxAlertsProvider.get().refreshCounts();
  };

  // The count is nested in the header's own text so that both are read as one name, such as
  // "Messages · 102". At 0 the separator goes as well.
  const title = (
    <Text style={styles.appBarTitle} accessibilityRole="header">
      {s.messages}
      {totalUnread > 0 ? <Text style={styles.appBarCount}>{` · ${totalUnread}`}</Text> : null}
    </Text>
  );

  return (
    <PageFrame
      title={title}
      actions={<IconAction icon="square-edit-outline" label={s.newMessage} look="app-bar" onPress={compose} />}
    >
      <View style={styles.body}>
        <QueryScreen
          query={query}
          placeholder={<ConversationSkeletonList />}
          errorMessage={safeErrorMessage}
          empty={{
            title: 'No conversations yet',
            message: 'Start a new conversation to connect with students, parents, teachers or admins.',
            icon: 'chat-outline',
            actionLabel: s.newMessage,
            onAction: compose,
          }}
          reload={refresh}
          retry={reload}
          refreshable={false}
        >
          {({ data, refreshControl }) => renderList(data, refreshControl)}
        </QueryScreen>
      </View>
      <IconAction icon="pencil" label={s.newMessage} look="floating" color={AppColors.white} style={styles.fab} onPress={compose} />
      {flows.element}
    </PageFrame>
  );

  // The search bar and the chips stay outside the list and are drawn even when nothing matches;
  // otherwise the user could not undo the filter that emptied it.
  function renderList(records: readonly ConversationSummary[], refreshControl: ReactElement<RefreshControlProps>) {
    // The live counts go into the filter too, so a conversation read on this device leaves
    // "Unread" at once, although its record still has the old number.
    const shown = applyLocalFilters(records, { filter, query: search, unreadByConversation });
    // The clear button looks at both texts. When the field is emptied by hand, the old search
    // stays applied for up to 280 ms, and the button remains until it is gone.
    return (
      <>
        <MessagesSearchBar value={text} onChange={onSearchChanged} onClear={clearSearch} showClear={text !== '' || search !== ''} />
        <ChatFilterBar selected={filter} onChange={setFilter} />
        {shown.length === 0 ? (
          filter === 'unread' ? (
            <EmptyState title="You're all caught up" message="No unread conversations right now." icon="check-circle-outline" />
          ) : (
            <EmptyState title="No chats found" message="Try searching for another name or message." icon="magnify-close" />
          )
        ) : (
          <FlatList
            testID="conversation-list"
            data={shown}
            keyExtractor={(record: ConversationSummary) => String(record.id)}
            renderItem={({ item }) => (
              <SafeConversationTile
                record={item}
                unreadByConversation={unreadByConversation}
                typing={(typingUserIds.get(String(item.id)) ?? []).length > 0}
                onOpen={open}
              />
            )}
            ItemSeparatorComponent={RowGap}
            contentContainerStyle={styles.listContent}
            alwaysBounceVertical
            refreshControl={refreshControl}
            // Only a few screens of rows exist at any time, however long the list.
            initialNumToRender={12}
            maxToRenderPerBatch={10}
            windowSize={5}
            removeClippedSubviews
          />
        )}
      </>
    );
  }
}

/**
 * A parameter given more than once in the location arrives as an array. The first value counts,
 * and an empty array gives undefined.
 */
function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function RowGap() {
  // A one-pixel strip in the page's background colour, visible as a line between the white rows.
  return <View style={styles.gap} />;
}

/**
 * The list's bottom padding of 96 lets the last row scroll clear of the floating button, which
 * lies over the list. The chip row has flexGrow 0 because a ScrollView otherwise grows and would
 * take height from the list below it.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  appBarTitle: { ...ComponentThemes.appBar.titleStyle, color: ComponentThemes.appBar.foregroundColor },
  appBarCount: { color: AppColors.primary },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    height: 44,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  searchInput: { flex: 1, marginHorizontal: 8, fontSize: 15, color: AppColors.ink },
  // The 34 px button sits inside the 44 px box, its end at the box's padding.
  clear: { margin: 0, marginEnd: -8 },
  chipRow: { flexGrow: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 10 },
  chip: {
    marginRight: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  chipSelected: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  chipText: { fontSize: 13, fontWeight: '600', color: AppColors.text },
  chipTextSelected: { color: AppColors.white },
  listContent: { paddingBottom: 96 },
  gap: { height: 1, backgroundColor: AppColors.background },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  skeletons: { padding: 16 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  skeletonBody: { flex: 1, marginHorizontal: 12 },
  skeletonGap: { height: 8 },
});
