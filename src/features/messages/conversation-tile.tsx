/*
 * Draws one conversation as a row of the chat list and keeps a failure in one row from spreading
 * to its neighbours. A record enters through an error boundary, which renders the inner tile as
 * its child. The tile first derives the texts, the colour and the unread number, then draws them
 * hidden from assistive technology and lays a button over them that hands the id to the caller.
 * The rows keep no copy of the record: the local state is the dot counter of the typing mark and
 * the boundary's failure flag.
 */
import { Component, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, shade, withOpacity } from '@/core/theme/app-colors';
import { asText, presentText } from '@/core/utils/json';
import { AppIcon } from '@/shared/widgets/app-icon';

import { effectiveUnread, formatChatTime, previewMeta, roleColor } from './conversation-list-records';
import { parseDate, type ConversationSummary } from './conversation-records';

export interface ConversationTileProps {
  record: ConversationSummary;
  /**
   * Counts known on this device, by conversation id. An entry of 0 wins over the number in the
   * record, so a chat that was just opened reads as read before the list is loaded again.
   */
  unreadByConversation: ReadonlyMap<string, number>;
  typing: boolean;
  onOpen: (conversationId: string) => void;
}

/** "typing" with one, two and three dots in turn, every 300 ms. */
export function TypingPreview() {
  const [dots, setDots] = useState(1);
  useEffect(() => {
    // The count runs 1, 2, 3, 1: 3 % 3 + 1 is 1 again. The updater form is needed because the
    // effect runs once and its closure keeps the first value; "dots + 1" would stay at 2.
    const timer = setInterval(() => setDots((count) => (count % 3) + 1), 300);
    // The row swaps this component out as soon as typing ends, so the timer has to stop with it.
    return () => clearInterval(timer);
  }, []);
  return (
    <Text style={styles.typing} numberOfLines={1}>
      {`typing${'.'.repeat(dots)}`}
    </Text>
  );
}

// Small text in a role colour over its own tint needs the colour deepened to be read.
const TEXT_SHADE = 0.3;

function RoleBadge({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.18) }]}>
      <Text style={[styles.badgeText, { color: shade(color, TEXT_SHADE) }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** The unread pill: the count, or "99+" above 99. */
export function unreadPillText(count: number): string {
  // 99 gives "99" and 100 gives "99+". Zero does not reach the pill, because the tile draws it
  // only above 0.
  return count > 99 ? '99+' : String(count);
}

function ConversationTile({ record, unreadByConversation, typing, onOpen }: ConversationTileProps) {
  const id = presentText(record.id);
  // normalizeConversation writes '' when a record has no id. Such a row could not open a chat, so
  // it draws nothing, not even the boundary's message.
  if (id === undefined) return null;

  // "??" moves on only from null or undefined, so a blank displayTitle leads to "Conversation" and
  // not to the title key.
  const title = presentText(record.displayTitle ?? record.title) ?? 'Conversation';
  const role = presentText(record.roleLabel);
  const preview = asText(record.preview) ?? '';
  const unread = effectiveUnread(record, unreadByConversation);
  // Null is kept away from String(), which would turn it into the text "null". The one colour
  // serves the avatar, its letter and the badge.
  const colour = roleColor(record.roleLabel === null || record.roleLabel === undefined ? undefined : String(record.roleLabel)) ?? AppColors.primary;
  const time = formatChatTime(parseDate(record.lastAt ?? record.updatedAt));
  // Splits a marker off the stored preview: "📞 Missed voice call" is shown and spoken as "Missed
  // voice call", and an icon is drawn when there is one.
  const meta = previewMeta(preview);
  // Decides the bolder texts and the pill. The pill takes the badge's place on the second line, so
  // the role of an unread row moves to a third line.
  const emphasised = unread > 0;

  // The row is drawn beneath one button that covers it: the button says what the row
  // says ("title. preview. 2 unread"), and what is drawn (the initial, the time, the
  // role) is not repeated to assistive technology. A name on the drawn content itself
  // would have to spell out every drawn text in order.
  const spoken = `${title}. ${typing ? 'typing' : meta.text}.${emphasised ? ` ${unread} unread` : ''}`;

  // The button comes last among the children because later siblings lie on top. Placed first, it
  // would sit under the drawn content, which would take the touches instead.
  return (
    <View style={styles.row}>
      <View style={styles.drawn} aria-hidden>
        <View>
          <View style={[styles.avatar, { backgroundColor: withOpacity(colour, 0.14) }]}>
            <Text style={[styles.avatarLetter, { color: shade(colour, TEXT_SHADE) }]}>{title.charAt(0).toUpperCase()}</Text>
          </View>
          {record.isOnline === true ? <View style={styles.onlineDot} testID="online-dot" /> : null}
        </View>
        <View style={styles.body}>
          <View style={styles.line}>
            <Text style={[styles.title, emphasised && styles.titleUnread]} numberOfLines={1} ellipsizeMode="tail">
              {title}
            </Text>
            {time ? <Text style={[styles.time, emphasised && styles.timeUnread]}>{time}</Text> : null}
          </View>
          <View style={styles.line}>
            <View style={styles.previewLine}>
              {typing ? (
                <TypingPreview />
              ) : (
                <>
                  {meta.icon ? <AppIcon name={meta.icon} size={14} color={AppColors.muted} style={styles.previewIcon} /> : null}
                  <Text style={[styles.preview, emphasised && styles.previewUnread]} numberOfLines={1} ellipsizeMode="tail">
                    {meta.text}
                  </Text>
                </>
              )}
            </View>
            {emphasised ? (
              <View style={styles.pill}>
                <Text style={styles.pillText}>{unreadPillText(unread)}</Text>
              </View>
            ) : role ? (
              <RoleBadge label={role} color={colour} />
            ) : null}
          </View>
          {emphasised && role ? (
            <View style={styles.thirdLine}>
              <RoleBadge label={role} color={colour} />
            </View>
          ) : null}
        </View>
      </View>
      <Pressable
        onPress={() => onOpen(id)}
        accessibilityRole="button"
        accessibilityLabel={spoken}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
      />
    </View>
  );
}

/** Keeps one unreadable record from taking the list down. */
class TileBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so a row that failed keeps its message for as long as this
   * boundary stays mounted.
   */
  override state = { failed: false };

  /**
   * React calls this when a descendant throws while rendering and then renders again with the
   * returned state. Errors thrown in a press handler do not come here.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (this.state.failed) {
      return (
        <View style={[styles.row, styles.drawn]}>
          <Text style={styles.preview}>Unable to display this chat</Text>
        </View>
      );
    }
    return this.props.children;
  }
}

/** One conversation row; a record that cannot be shown reads "Unable to display this chat". */
export function SafeConversationTile(props: ConversationTileProps) {
  // A boundary catches errors of its descendants, not of the component that creates it. Reading
  // the record here instead of in ConversationTile would put those reads outside its reach.
  return (
    <TileBoundary>
      <ConversationTile {...props} />
    </TileBoundary>
  );
}

/**
 * Width and height; half of it, 23, is the radius that makes the circle.
 */
const AVATAR = 46;

/**
 * The third line's left margin of -8 cancels the badge's own margin of 8, so the badge starts
 * level with the title.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: AppColors.white },
  drawn: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: withOpacity(AppColors.primary, 0.06) },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, alignItems: 'center', justifyContent: 'center' },
  avatarLetter: { fontSize: 18, fontWeight: '700' },
  onlineDot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: AppColors.success,
    borderWidth: 2,
    borderColor: AppColors.white,
  },
  body: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 15, fontWeight: '600', color: AppColors.ink },
  titleUnread: { fontWeight: '800' },
  time: { marginLeft: 8, fontSize: 12, color: AppColors.muted },
  timeUnread: { fontWeight: '700', color: AppColors.primary },
  previewLine: { flex: 1, flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  previewIcon: { marginRight: 4 },
  preview: { flexShrink: 1, fontSize: 13, color: AppColors.text },
  previewUnread: { fontWeight: '600', color: AppColors.ink },
  typing: { fontSize: 13, fontStyle: 'italic', color: AppColors.primary },
  pill: {
    marginLeft: 8,
    minWidth: 22,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 11,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
  },
  pillText: { color: AppColors.white, fontSize: 11, fontWeight: '800' },
  badge: { marginLeft: 8, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, borderWidth: 1, maxWidth: 140 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  thirdLine: { flexDirection: 'row', marginTop: 4, marginLeft: -8 },
});
