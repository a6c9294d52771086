/*
 * Listens to the inbox store and draws the latest chat message as a card over the pages. A store
 * change goes through bannerEventOf; an event that passes becomes local state and starts a hide
 * timer. The card leaves when the timer fires, on a dismissal or on a tap, and a tap also replaces
 * the current location with the chat. One timer handle serves all messages, so a newer one takes
 * over both the card and the full display time.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { inboxAlertsProvider, type InboxAlertState, type InboxEvent } from '@/services/inbox/inbox-alerts-controller';
import { appPaths } from '@/shared/navigation/destinations';
import { IconAction } from '@/shared/widgets/icon-action';
import { avatarInitial } from '@/shared/widgets/initial-avatar';
import { TintedCircle } from '@/shared/widgets/tinted-circle';

export const BANNER_MS = 7_000;

/** Whether a change of the inbox brings a message to announce: a message event with a new id. */
export function bannerEventOf(state: InboxAlertState, previous: InboxAlertState | undefined): InboxEvent | undefined {
  // Other inbox changes, such as a new unread count, carry the same last event along. Comparing
  // ids keeps them from announcing it again: m1 followed by m1 gives nothing, m1 followed by m2
  // gives m2.
  const event = state.lastEvent;
  if (!event || event.type !== 'message') return undefined;
  return event.id !== previous?.lastEvent?.id ? event : undefined;
}

/**
 * Wraps every routed page: each new chat message for a conversation that is not
 * open drops in as a card at the top for 7 seconds; a tap opens its chat in place
 * of the page showing. Notifications are the root's snack bar, not this card.
 */
export function IncomingMessageBannerHost({ children }: { children: ReactNode }) {
  const [event, setEvent] = useState<InboxEvent | undefined>();
  // A ref, because the handle must outlast renders and changing it should not cause one.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Subscribes once per mount. The callback needs no dependencies, since it reads only the ref and
  // the state setter, which stay the same between renders.
  useEffect(() => {
    const stop = inboxAlertsProvider.get().store.subscribe((state, previous) => {
      const next = bannerEventOf(state, previous);
      if (!next) return;
      // Cancels the earlier message's timer, which would otherwise hide the new card too soon.
      clearTimeout(hideTimer.current);
      setEvent(next);
      hideTimer.current = setTimeout(() => setEvent(undefined), BANNER_MS);
    });
    return () => {
      // Unsubscribing first means no further message can start a timer after the last one is
      // cleared.
      stop();
      clearTimeout(hideTimer.current);
    };
  }, []);

  // Hides the card at once, even when the event has no conversation id and there is nowhere to go.
  // The timer may still run: it then clears a state that is already empty, and a newer message
  // cancels it.
  const open = (shown: InboxEvent) => {
    setEvent(undefined);
    const conversationId = shown.conversationId ?? '';
    if (conversationId !== '') router.replace(appPaths.chat(conversationId));
  };

  return (
    <View style={styles.host}>
      {children}
      {event ? <MessageBanner event={event} onOpen={() => open(event)} onDismiss={() => setEvent(undefined)} /> : null}
    </View>
  );
}

/**
 * The close button is a sibling of the pressable content, so pressing it does not open the chat as
 * well. The card starts 8 below the top safe area inset, and its outer view lets touches that miss
 * the card through to the page.
 */
function MessageBanner({ event, onOpen, onDismiss }: { event: InboxEvent; onOpen: () => void; onDismiss: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.place, { top: insets.top + 8 }]} pointerEvents="box-none">
      <View style={styles.card}>
        <Pressable
          onPress={onOpen}
          accessibilityRole="button"
          style={styles.content}
        >
          <TintedCircle letter={avatarInitial(event.title)} fill={AppColors.selection} />
          <View style={styles.texts}>
            <Text style={styles.kicker}>NEW MESSAGE</Text>
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {event.title}
            </Text>
            <Text style={styles.body} numberOfLines={2} ellipsizeMode="tail">
              {event.body}
            </Text>
            <Text style={styles.hint}>Tap to open conversation</Text>
          </View>
        </Pressable>
        <IconAction icon="close" label="Dismiss" size={18} color={AppColors.text} onPress={onDismiss} style={styles.close} />
      </View>
    </View>
  );
}

/**
 * The place style is absolute, so the card floats over the page and does not push it down.
 */
const styles = StyleSheet.create({
  host: { flex: 1 },
  place: { position: 'absolute', left: 12, right: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    elevation: 8,
    boxShadow: `0px 8px 24px ${withOpacity(AppColors.primary, 0.18)}`,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12 },
  texts: { flex: 1, marginLeft: 12 },
  kicker: { fontSize: 11, fontWeight: '800', color: AppColors.primary, letterSpacing: 0.3 },
  title: { fontSize: 15, fontWeight: '700', color: AppColors.ink, marginTop: 2 },
  body: { fontSize: 13, color: AppColors.text, marginTop: 2 },
  hint: { fontSize: 12, fontWeight: '600', color: AppColors.primary, marginTop: 4 },
  close: { margin: 2 },
});
