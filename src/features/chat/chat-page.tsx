/*
 * Shows one conversation as a page: a header with title, role and call buttons, the message list,
 * the composer and an image viewer. The route id keys the screen, so the thread and its media are
 * created anew for each conversation. The thread's store holds the shared state; the screen reads
 * it field by field, passes the thread down, and sees changes come back as new store values. The
 * scroll callback is registered before the thread starts, and disposing the thread on unmount ends
 * its work.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'zustand';

import { useAuthState } from '@/core/auth/auth-controller';
import { AppColors, shade } from '@/core/theme/app-colors';
import { ComponentThemes } from '@/core/theme/app-theme';
import { roleColor } from '@/core/theme/role-color';
import { useInboxAlerts } from '@/services/inbox/inbox-alerts-controller';
import { PageFrame, pageLayout } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { IconAction } from '@/shared/widgets/icon-action';

import { attachmentOf } from './chat-attachment-records';
import { ChatComposer } from './chat-composer';
import { ChatImageViewer } from './chat-image-viewer';
import { ChatMedia } from './chat-media';
import { MessageBubble } from './chat-message-body';
import { messageKey, senderIdOf, type ChatMessage } from './chat-message-records';
import { peerRole, title, typingLabel, type ChatPeople } from './chat-people-records';
import { ChatThread, type ChatView } from './chat-thread';

const NO_MESSAGES = { title: 'No messages yet', message: 'Say hello to start the conversation.', icon: 'chat-outline' } as const;
const BUBBLE_WIDTH_SHARE = 0.78;
// The role colours are tints: small text in them is deepened to be read on the page.
const ROLE_TEXT_SHADE = 0.3;

/** The route "/chat/:id": one conversation. A new id is a new chat. */
export function ChatPage() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A missing id, or one that arrives as an array, becomes the empty string, so the thread gets a
  // string in every case.
  const conversationId = typeof id === 'string' ? id : '';
  // The key forces a remount when the id changes. Without it the state below would keep the
  // previous conversation's thread, messages and half-written text.
  return <ChatScreen key={conversationId} conversationId={conversationId} />;
}

/**
 * Subscribes to one selected value and rerenders when that value changes identity. The selector
 * must return something held in the view; building a new object or array inside it would look like
 * a change each time.
 */
function useView<T>(thread: ChatThread, select: (view: ChatView) => T): T {
  return useStore(thread.store, select);
}

function ChatScreen({ conversationId }: { conversationId: string }) {
  // The initialiser form builds the thread once per mount. Construction captures the current
  // session but loads nothing; subscriptions and requests wait for start in the effect below.
  const [thread] = useState(() => new ChatThread(conversationId));
  const [media] = useState(() => new ChatMedia(thread));
  const list = useRef<FlatList<ChatMessage>>(null);

  // The thread stays the same for the whole mount, so this runs on mount and cleans up on unmount.
  // The scroll callback comes first because a finished load or a live message asks for it, and
  // without one that request does nothing.
  useEffect(() => {
    // Two frames later: the list has laid out the change by then. In the reversed list
    // the start shows the newest message.
    thread.setScrollToLatest(() =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          // The screen may close or the session end during the two frames, hence the check. The
          // ref is null whenever the list is not mounted.
          if (thread.alive) list.current?.scrollToOffset({ offset: 0, animated: false });
        }),
      ),
    );
    // After the first frame is committed: the page is on screen and mounted.
    thread.start();
    // Stops the subscriptions, sends an owed typing stop, leaves the room and gives up the active
    // conversation if this chat still holds it.
    return () => thread.dispose();
  }, [thread]);

  // An empty id becomes undefined, the same rule as the thread's own getter, so that nobody is
  // treated as the signed-in user.
  const ownId = useAuthState((state) => state.session?.user.id || undefined);
  // Rebuilt when the signed-in role changes: the call buttons follow it.
  useAuthState((state) => state.session?.roles.join(','));
  // Only this conversation's typists, as one text: other inbox changes rebuild nothing here.
  const typists = useInboxAlerts((state) =>
    (state.typingUserIds.get(conversationId) ?? []).filter((userId) => userId !== ownId).join(','),
  );

  // The store merges partial changes, so untouched fields keep their identity: a keystroke
  // replaces the composer text while this array stays the same and the reversed copy below is not
  // rebuilt.
  const messages = useView(thread, (view) => view.messages);
  const conversation = useView(thread, (view) => view.conversation);
  const loading = useView(thread, (view) => view.loading);
  // Cleared when a load begins and set to a non-empty sentence when it fails, which is why its
  // truthiness can stand for the error flag.
  const loadError = useView(thread, (view) => view.loadError);
  // The thread's load as a query: every load (a reconnection's too) shows the placeholders.
  const threadLoad = { data: messages, error: loadError, isError: Boolean(loadError), isPending: loading, isFetching: loading, refetch: () => thread.loadMessages() };
  const sending = useView(thread, (view) => view.sending);
  const recording = useView(thread, (view) => view.recording);
  const showEmoji = useView(thread, (view) => view.showEmoji);
  const composer = useView(thread, (view) => view.composer);
  const playingUrl = useView(thread, (view) => view.playingUrl);

  // The messages are included because a typist missing from the participants can still be named
  // from an earlier message.
  const people: ChatPeople = { conversation, messages, ownId };
  const chatTitle = title(people);
  const role = peerRole(people);
  // Splitting an empty string yields one empty id, not an empty list, and would show a typing line
  // with nobody typing.
  const typing = typingLabel(people, typists === '' ? [] : typists.split(','));

  const [viewedImage, setViewedImage] = useState<string | undefined>();
  // The handlers keep their identity across renders so that they do not cause the row renderer to
  // be rebuilt.
  const onPlay = useCallback((url: string) => void media.playVoice(url), [media]);
  const onOpenFile = useCallback((url: string) => media.openFile(url), [media]);
  const onOpenImage = useCallback((url: string) => setViewedImage(url), []);

  // The store keeps the oldest first, while the inverted list draws index 0 at the bottom: m1, m2,
  // m3 become m3, m2, m1. The copy matters because reverse works in place and would reorder the
  // store's own array.
  const reversed = useMemo(() => [...messages].reverse(), [messages]);
  const { width } = useWindowDimensions();
  // A window 400 wide gives bubbles of at most 312; the value follows rotation and resizing.
  const bubbleMaxWidth = Math.round(width * BUBBLE_WIDTH_SHARE);

  const renderItem = useCallback(
    ({ item }: { item: ChatMessage }) => {
      const attachment = attachmentOf(item);
      // An empty string covers both a message without an attachment and an attachment without a
      // url.
      const url = attachment ? String(attachment.url ?? '') : '';
      // Both flags guard against missing values: without a signed-in id no message is one's own,
      // and a message without a url never counts as playing.
      return (
        <MessageBubble
          message={item}
          mine={ownId !== undefined && senderIdOf(item) === ownId}
          playing={url !== '' && url === playingUrl}
          maxWidth={bubbleMaxWidth}
          onPlay={onPlay}
          onOpenImage={onOpenImage}
          onOpenFile={onOpenFile}
        />
      );
    },
    [ownId, playingUrl, bubbleMaxWidth, onPlay, onOpenImage, onOpenFile],
  );

  const titleBlock = (
    <View>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {chatTitle}
      </Text>
      {role ? (
        <Text style={[styles.role, { color: shade(roleColor(role), ROLE_TEXT_SHADE) }]} numberOfLines={1}>
          {role}
        </Text>
      ) : null}
    </View>
  );

  // This reads the session directly and subscribes to nothing, so it relies on the role
  // subscription above to rerender. Callees are worked out on press, so before the conversation
  // has loaded a press reports that no participant was found.
  const callActions = thread.canStartCalls() ? (
    <>
      <IconAction icon="phone" label="Voice call" look="app-bar" color={AppColors.primary} onPress={() => void thread.startCall('AUDIO')} />
      <IconAction icon="video" label="Video call" look="app-bar" color={AppColors.primary} onPress={() => void thread.startCall('VIDEO')} />
    </>
  ) : null;

  // The composer sits outside the query screen, so it stays in place while the thread loads or
  // shows an error.
  return (
    <PageFrame title={titleBlock} back actions={callActions}>
      <KeyboardAvoidingView style={pageLayout.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.body}>
          <QueryScreen query={threadLoad} errorMessage={String} empty={NO_MESSAGES} refreshable={false}>
            {renderThread}
          </QueryScreen>
        </View>
        <ChatComposer
          thread={thread}
          media={media}
          composer={composer}
          recording={recording}
          sending={sending}
          showEmoji={showEmoji}
          typing={typing}
        />
      </KeyboardAvoidingView>
      <ChatImageViewer url={viewedImage} onClose={() => setViewedImage(undefined)} />
    </PageFrame>
  );

  // A hoisted declaration, so the JSX above can refer to it. It reads the reversed data and row
  // renderer of the current render.
  function renderThread() {
    return (
      <FlatList
        ref={list}
        testID="chat-thread"
        role="list"
        aria-label="Messages"
        data={reversed}
        inverted
        keyExtractor={messageKey}
        renderItem={renderItem}
        extraData={playingUrl}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        // About four screens of bubbles exist at a time, however long the thread.
        initialNumToRender={16}
        maxToRenderPerBatch={10}
        windowSize={4}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    );
  }
}

/**
 * The body takes the height the composer leaves. In the title the theme's style is spread first,
 * so the weight and colour after it win.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  title: { ...ComponentThemes.appBar.titleStyle, fontWeight: '700', color: ComponentThemes.appBar.foregroundColor },
  role: { fontSize: 13, fontWeight: '600', marginTop: 1 },
  listContent: { paddingHorizontal: 12, paddingVertical: 10 },
});
