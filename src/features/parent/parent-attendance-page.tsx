import { StyleSheet, View } from 'react-native';

import { useS } from '@/core/l10n/locale-controller';
import { AppColors } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';
import { PageAppBar } from '@/shared/widgets/page-app-bar';
import { useFigureLabels } from '@/shared/widgets/attendance-parts';
import { QueryScreen } from '@/shared/widgets/query-screen';

import { AttendanceMonthBody, AttendancePickers } from './attendance-views';
import { ChildPicker } from './child-picker';
import { useChildAttendance } from './child-queries';
import { setAttendanceSelection, useAttendanceDay, useAttendanceMonth } from './child-selections';
import { useChildren, useResolvedChildId } from './children-query';

const FACT_CHECK = 'clipboard-check-outline';
const NO_REPLY: JsonMap = {};

/**
 * One child's attendance month by month, with an optional single day. The child,
 * month and day stay chosen for the whole run.
 */
export function ParentAttendancePage() {
  const s = useS();
  const children = useChildren();

  return (
    <View style={styles.page}>
      <PageAppBar title={s.attendance} back />
      <QueryScreen
        query={children}
        skeletonCount={6}
        empty={{ message: 'Link a child to view attendance.', icon: FACT_CHECK }}
        refreshable={false}
      >
        {({ data }) => <ChildAttendance childList={data} />}
      </QueryScreen>
    </View>
  );
}

function ChildAttendance({ childList }: { childList: readonly JsonMap[] }) {
  const childId = useResolvedChildId('attendance', childList);
  const month = useAttendanceMonth();
  const day = useAttendanceDay();
  const figureLabels = useFigureLabels();
  // Only the child and the month are asked for: the day filters what arrived.
  const attendance = useChildAttendance(childId, month);

  return (
    <View style={styles.page}>
      <View style={styles.controls}>
        <ChildPicker screen="attendance" childList={childList} style={styles.childPicker} />
        <AttendancePickers
          month={month}
          day={day}
          onChange={setAttendanceSelection}
          monthIcon="calendar-month"
          dayIcon="calendar-today"
        />
      </View>
      {childId === '' ? (
        // No child to ask about: the empty month, without a request.
        <AttendanceMonthBody reply={NO_REPLY} day={day} figureLabels={figureLabels} emptyIcon={FACT_CHECK} withClassLine={false} />
      ) : (
        <QueryScreen query={attendance} skeletonCount={6} isEmpty={() => false}>
          {({ data, refreshControl }) => (
            <AttendanceMonthBody
              reply={data}
              day={day}
              figureLabels={figureLabels}
              emptyIcon={FACT_CHECK}
              withClassLine={false}
              refreshControl={refreshControl}
            />
          )}
        </QueryScreen>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  controls: { paddingHorizontal: 16, paddingTop: 16 },
  childPicker: { marginBottom: 12 },
});
