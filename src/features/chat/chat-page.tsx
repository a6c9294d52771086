import { useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useAuthState } from '@/core/auth/auth-controller';
import { AppColors, shade } from '@/core/theme/app-colors';
import { ComponentThemes } from '@/core/theme/app-theme';
import { roleColor } from '@/core/theme/role-color';
import { useInboxAlerts } from '@/services/inbox/inbox-alerts-controller';
import { useGuardedAction } from '@/shared/hooks/use-guarded-action';
import { AppIcon, type IconName } from '@/shared/widgets/app-icon';
import { BottomSheet } from '@/shared/widgets/bottom-sheet';
import { PageFrame, pageLayout } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { IconAction } from '@/shared/widgets/icon-action';

import { attachmentOf } from './chat-attachment-records';
import { ChatImageViewer } from './chat-image-viewer';
import { ChatMedia, type AttachmentChoice } from './chat-media';
import { MessageBody } from './chat-message-body';
import { displayedText, messageKey, senderIdOf, type ChatMessage } from './chat-message-records';
import { peerRole, title, typingLabel, type ChatPeople } from './chat-people-records';
import { ChatThread, type ChatView } from './chat-thread';
import { TypingDots } from './typing-dots';

const NO_MESSAGES = { title: 'No messages yet', message: 'Say hello to start the conversation.', icon: 'chat-outline' } as const;
const EMOJI = ['😀', '😊', '👍', '🎉', '❤️', '🙏', '✅', '📚', '🏫', '⭐'];
const BUBBLE_WIDTH_SHARE = 0.78;
// The role colours are tints: small text in them is deepened to be read on the page.
const ROLE_TEXT_SHADE = 0.3;

/** The route "/chat/:id": one conversation. A new id is a new chat. */
export function ChatPage() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const conversationId = typeof id === 'string' ? id : '';
  return <ChatScreen key={conversationId} conversationId={conversationId} />;
}

function useView<T>(thread: ChatThread, select: (view: ChatView) => T): T {
  return useStore(thread.store, select);
}

interface Selection {
  start: number;
  end: number;
}

function ChatScreen({ conversationId }: { conversationId: string }) {
  const [thread] = useState(() => new ChatThread(conversationId));
  const [media] = useState(() => new ChatMedia(thread));
  const list = useRef<FlatList<ChatMessage>>(null);

  useEffect(() => {
    // Two frames later: the list has laid out the change by then. In the reversed list
    // the start shows the newest message.
    thread.setScrollToLatest(() =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (thread.alive) list.current?.scrollToOffset({ offset: 0, animated: false });
        }),
      ),
    );
    // After the first frame is committed: the page is on screen and mounted.
    thread.start();
    return () => thread.dispose();
  }, [thread]);

  const ownId = useAuthState((state) => state.session?.user.id || undefined);
  // Rebuilt when the signed-in role changes: the call buttons follow it.
  useAuthState((state) => state.session?.roles.join(','));
  // Only this conversation's typists, as one text: other inbox changes rebuild nothing here.
  const typists = useInboxAlerts((state) =>
    (state.typingUserIds.get(conversationId) ?? []).filter((userId) => userId !== ownId).join(','),
  );

  const messages = useView(thread, (view) => view.messages);
  const conversation = useView(thread, (view) => view.conversation);
  const loading = useView(thread, (view) => view.loading);
  const loadError = useView(thread, (view) => view.loadError);
  // The thread's load as a query: every load (a reconnection's too) shows the placeholders.
  const threadLoad = { data: messages, error: loadError, isError: Boolean(loadError), isPending: loading, isFetching: loading, refetch: () => thread.loadMessages() };
  const sending = useView(thread, (view) => view.sending);
  const recording = useView(thread, (view) => view.recording);
  const showEmoji = useView(thread, (view) => view.showEmoji);
  const composer = useView(thread, (view) => view.composer);
  const playingUrl = useView(thread, (view) => view.playingUrl);

  const people: ChatPeople = { conversation, messages, ownId };
  const chatTitle = title(people);
  const role = peerRole(people);
  const typing = typingLabel(people, typists === '' ? [] : typists.split(','));

  const [sheetOpen, setSheetOpen] = useState(false);
  const [viewedImage, setViewedImage] = useState<string | undefined>();
  const selection = useRef<Selection | undefined>(undefined);
  const [placedSelection, setPlacedSelection] = useState<Selection | undefined>();
  /** The composer's text when the selection last moved: a move without an edit is a change of its own. */
  const composerAtSelection = useRef(composer);

  // One text send at a time: a second tap or keyboard send while one is on its way sends nothing.
  const sendText = useGuardedAction(() => thread.send());

  const onPlay = useCallback((url: string) => void media.playVoice(url), [media]);
  const onOpenFile = useCallback((url: string) => media.openFile(url), [media]);
  const onOpenImage = useCallback((url: string) => setViewedImage(url), []);

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const next = event.nativeEvent.selection;
    const previous = selection.current;
    selection.current = next;
    if (placedSelection) setPlacedSelection(undefined);
    // A cursor move with the text unchanged is a change of the composer too; an edit
    // reports its own change through the text.
    if (previous && (previous.start !== next.start || previous.end !== next.end) && thread.view.composer === composerAtSelection.current) {
      thread.onComposerChanged();
    }
    composerAtSelection.current = thread.view.composer;
  };
  const insertEmoji = (emoji: string) => {
    const text = thread.view.composer;
    const { start, end } = selection.current ?? { start: text.length, end: text.length };
    const caret = start + emoji.length;
    const next = { start: caret, end: caret };
    selection.current = next;
    composerAtSelection.current = text.slice(0, start) + emoji + text.slice(end);
    setPlacedSelection(next);
    thread.setComposer(composerAtSelection.current);
  };

  const choose = (choice: AttachmentChoice) => {
    setSheetOpen(false);
    void media.pickAttachment(choice);
  };

  const reversed = useMemo(() => [...messages].reverse(), [messages]);
  const { width } = useWindowDimensions();
  const bubbleMaxWidth = Math.round(width * BUBBLE_WIDTH_SHARE);

  const renderItem = useCallback(
    ({ item }: { item: ChatMessage }) => {
      const attachment = attachmentOf(item);
      const url = attachment ? String(attachment.url ?? '') : '';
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

  const callActions = thread.canStartCalls() ? (
    <>
      <IconAction icon="phone" label="Voice call" look="app-bar" color={AppColors.primary} onPress={() => void thread.startCall('AUDIO')} />
      <IconAction icon="video" label="Video call" look="app-bar" color={AppColors.primary} onPress={() => void thread.startCall('VIDEO')} />
    </>
  ) : null;

  return (
    <PageFrame title={titleBlock} back actions={callActions}>
      <KeyboardAvoidingView style={pageLayout.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.body}>
          <QueryScreen query={threadLoad} errorMessage={String} empty={NO_MESSAGES} refreshable={false}>
            {renderThread}
          </QueryScreen>
        </View>
        {showEmoji ? (
          <ScrollView horizontal style={styles.emojiStrip} contentContainerStyle={styles.emojiRow} keyboardShouldPersistTaps="always">
            {EMOJI.map((emoji) => (
              <Pressable key={emoji} onPress={() => insertEmoji(emoji)} accessibilityRole="button" accessibilityLabel={emoji} style={styles.emoji}>
                <Text style={styles.emojiText}>{emoji}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        {typing ? (
          <View style={styles.typingRow}>
            <TypingDots />
            <Text style={styles.typingText} numberOfLines={1}>
              {typing}
            </Text>
          </View>
        ) : null}
        <SafeAreaView edges={['bottom']} style={styles.composerArea}>
          <View style={styles.composerRow}>
            <IconButton icon="paperclip" label="Attach" disabled={sending} onPress={() => setSheetOpen(true)} />
            <IconButton
              icon={showEmoji ? 'keyboard-outline' : 'emoticon-outline'}
              label={showEmoji ? 'Keyboard' : 'Emoji'}
              onPress={() => thread.toggleEmoji()}
            />
            <TextInput
              value={composer}
              onChangeText={(text) => {
                composerAtSelection.current = text;
                thread.setComposer(text);
              }}
              onSelectionChange={onSelectionChange}
              selection={placedSelection}
              placeholder={recording ? 'Recording… tap mic to send' : 'Type a message'}
              accessibilityLabel={recording ? 'Recording… tap mic to send' : 'Type a message'}
              placeholderTextColor={AppColors.muted}
              multiline
              // One line when empty; the field grows with its text up to four lines. A line count
              // would fix the device's field at one line; the browser's takes it as the starting rows.
              numberOfLines={Platform.OS === 'web' ? 1 : undefined}
              maxLength={4000}
              returnKeyType="send"
              submitBehavior="submit"
              onSubmitEditing={() => void sendText.run()}
              style={styles.input}
            />
            <IconButton
              icon={recording ? 'stop-circle' : 'microphone'}
              label={recording ? 'Stop recording and send' : 'Record voice note'}
              color={recording ? AppColors.danger : AppColors.primary}
              disabled={sending}
              onPress={() => void media.toggleVoiceNote()}
            />
            <Pressable
              onPress={() => void sendText.run()}
              disabled={sending}
              accessibilityRole="button"
              accessibilityLabel="Send"
              accessibilityState={{ disabled: sending, busy: sending }}
              style={[styles.sendButton, sending && styles.sendButtonBusy]}
            >
              {sending ? <ActivityIndicator size="small" color={AppColors.white} /> : <AppIcon name="send" size={20} color={AppColors.white} />}
            </Pressable>
          </View>
        </SafeAreaView>
      </KeyboardAvoidingView>
      <AttachSheet visible={sheetOpen} onChoose={choose} onClose={() => setSheetOpen(false)} />
      <ChatImageViewer url={viewedImage} onClose={() => setViewedImage(undefined)} />
    </PageFrame>
  );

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

interface BubbleProps {
  message: ChatMessage;
  mine: boolean;
  playing: boolean;
  maxWidth: number;
  onPlay: (url: string) => void;
  onOpenImage: (url: string) => void;
  onOpenFile: (url: string) => void;
}

const MessageBubble = memo(function MessageBubble({ message, mine, playing, maxWidth, onPlay, onOpenImage, onOpenFile }: BubbleProps) {
  return (
    <View role="listitem" style={[styles.bubbleRow, mine ? styles.mineRow : styles.theirsRow]}>
      <View testID="chat-bubble" style={[styles.bubble, mine ? styles.mine : styles.theirs, { maxWidth }]}>
        <MessageBody
          text={displayedText(message)}
          attachment={attachmentOf(message)}
          mine={mine}
          playing={playing}
          onPlay={onPlay}
          onOpenImage={onOpenImage}
          onOpenFile={onOpenFile}
        />
      </View>
    </View>
  );
});

/** One of the composer's icon buttons: 40 px, in the primary colour unless told. */
function IconButton({ color = AppColors.primary, ...action }: { icon: IconName; label: string; onPress: () => void; disabled?: boolean; color?: string }) {
  return <IconAction {...action} color={color} style={styles.iconButton} />;
}

function AttachSheet({ visible, onChoose, onClose }: { visible: boolean; onChoose: (choice: AttachmentChoice) => void; onClose: () => void }) {
  return (
    <BottomSheet visible={visible} onDismiss={onClose} title="Attach">
      <SheetRow icon="image-outline" label="Photo" onPress={() => onChoose('photo')} />
      <SheetRow icon="paperclip" label="File" onPress={() => onChoose('file')} />
    </BottomSheet>
  );
}

function SheetRow({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.sheetRow}>
      <AppIcon name={icon} size={24} color={AppColors.primary} />
      <Text style={styles.sheetLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  title: { ...ComponentThemes.appBar.titleStyle, fontWeight: '700', color: ComponentThemes.appBar.foregroundColor },
  role: { fontSize: 13, fontWeight: '600', marginTop: 1 },
  listContent: { paddingHorizontal: 12, paddingVertical: 10 },
  bubbleRow: { flexDirection: 'row', marginVertical: 3 },
  mineRow: { justifyContent: 'flex-end' },
  theirsRow: { justifyContent: 'flex-start' },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  mine: { backgroundColor: AppColors.primary },
  theirs: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.border },
  emojiStrip: { flexGrow: 0, backgroundColor: AppColors.white, borderTopWidth: 1, borderColor: AppColors.border },
  emojiRow: { paddingHorizontal: 8, paddingVertical: 6 },
  emoji: { paddingHorizontal: 6, paddingVertical: 4 },
  emojiText: { fontSize: 24 },
  typingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 4 },
  typingText: { marginLeft: 6, color: AppColors.primary, fontSize: 13, flexShrink: 1 },
  composerArea: { backgroundColor: AppColors.white, borderTopWidth: 1, borderColor: AppColors.border },
  composerRow: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 6, paddingVertical: 6 },
  iconButton: { margin: 0 },
  input: {
    flex: 1,
    minHeight: 40,
    // Four lines at most; longer text scrolls inside the field.
    maxHeight: 4 * 21 + 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
    lineHeight: 21,
    // The browser's text area sizes itself to its text, within the heights above.
    ...(Platform.OS === 'web' ? ({ fieldSizing: 'content' } as object) : null),
    color: AppColors.ink,
    backgroundColor: AppColors.background,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  sendButton: {
    width: 40,
    height: 40,
    marginLeft: 4,
    borderRadius: 20,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendButtonBusy: { opacity: 0.7 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  sheetLabel: { marginLeft: 16, fontSize: 16, color: AppColors.ink },
});
