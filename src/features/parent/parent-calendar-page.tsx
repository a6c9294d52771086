/*
 * Fetches the portal calendar once for the page and turns the reply into a list of cards. The
 * reply goes through calendarItems twice, once to decide whether the empty message shows and once
 * to supply the cards, so the two decisions rest on the same reading of the data. Nothing is
 * sorted here: the cards follow the order calendarItems returns. Each card draws its title,
 * subtitle, badge and chip from a single item.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useStrings } from '@/core/l10n/locale-controller';
import { AppColors, legibleOnTint, withOpacity } from '@/core/theme/app-colors';
import { CardList } from '@/shared/widgets/card-list';
import { usePortalCalendar } from '@/shared/queries/portal-calendar-queries';
import { PageFrame } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { RecordCard } from '@/shared/widgets/record-card';
import { StatusChip } from '@/shared/widgets/status-chip';

import { calendarItems, calendarItemSubtitle, calendarItemTitle, type CalendarItem } from './parent-portal-records';

/**
 * Used both for the badge's background and for working out the letter's colour on it. Keep the two
 * on this one value, or the letter is matched to a tint that is not drawn.
 */
const BADGE_OPACITY = 0.15;

/** The school's events, holidays and exams in one list, by when they start. */
export function ParentCalendarPage() {
  const s = useStrings();
  const calendar = usePortalCalendar();
  return (
    <PageFrame title={s.calendar} back>
      <QueryScreen
        query={calendar}
        skeletonCount={6}
        isEmpty={(reply) => calendarItems(reply).length === 0}
        empty={{ title: 'No calendar items', icon: 'calendar-month-outline' }}
        refreshable={false}
      >
        {({ data, refreshControl }) => (
          <CardList
            testID="calendar-items"
            data={calendarItems(data)}
            refreshControl={refreshControl}
            renderCard={(item) => <CalendarCard item={item} />}
          />
        )}
      </QueryScreen>
    </PageFrame>
  );
}

function CalendarCard({ item }: { item: CalendarItem }) {
  const letterColor = legibleOnTint(item.color, BADGE_OPACITY, AppColors.white);
  return (
    <RecordCard
      // The letter repeats the kind on the chip: decoration.
      leading={
        <View style={[styles.badge, { backgroundColor: withOpacity(item.color, BADGE_OPACITY) }]} aria-hidden>
          <Text style={[styles.letter, { color: letterColor }]}>{item.kind.charAt(0)}</Text>
        </View>
      }
      title={calendarItemTitle(item)}
      subtitle={calendarItemSubtitle(item)}
      trailing={<StatusChip label={item.kind} color={item.color} />}
    />
  );
}

/**
 * The radius of 20 is half of the 40 by 40 box, which makes the badge a circle.
 */
const styles = StyleSheet.create({
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 17, fontWeight: '700' },
});
