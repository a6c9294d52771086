import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';

import { readAttendanceMonth, recordStatus } from '@/core/records/attendance-records';
import { formatPortalDate } from '@/core/records/portal-records';
import { formatDatePattern, monthName } from '@/core/utils/clock-format';
import type { JsonMap } from '@/core/utils/json';
import { pickDate } from '@/platform/date-picker';
import { AppButton } from '@/shared/widgets/app-button';
import type { IconName } from '@/shared/widgets/app-icon';
import { AttendanceDayCard, AttendanceFigureChips, type FigureLabels } from '@/shared/widgets/attendance-parts';
import { BottomSheet } from '@/shared/widgets/bottom-sheet';
import { CardList } from '@/shared/widgets/card-list';
import { EmptyState } from '@/shared/widgets/empty-state';
import { SelectField } from '@/shared/widgets/select-field';

import { applyMonth, attendanceDayPick, classLine, monthOf, recordsOnDay, sheetYears } from './attendance-month-records';
import type { CalendarMonth } from './child-selections';

/** A month and its optional single-day filter, as one view holds them. */
export interface MonthAndDay {
  month: CalendarMonth;
  day: Date | undefined;
}

export interface AttendancePickersProps extends MonthAndDay {
  /** A new month and day, from the month sheet or the day picker. */
  onChange: (next: MonthAndDay) => void;
  monthIcon: IconName;
  dayIcon: IconName;
}

/**
 * The month button (opening the month sheet), the day button (opening the day
 * picker) and, while a day is set, "Clear date filter".
 */
export function AttendancePickers({ month, day, onChange, monthIcon, dayIcon }: AttendancePickersProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pickDay = async () => {
    const picked = await pickDate(attendanceDayPick(month, day));
    // A day picked after the view has closed is dropped.
    if (picked && mounted.current) onChange({ month: monthOf(picked), day: picked });
  };

  return (
    <View>
      <View style={styles.pickers}>
        <AppButton
          label={formatDatePattern(new Date(month.year, month.month - 1, 1), 'yMMMM')}
          icon={monthIcon}
          variant="outline"
          expand
          onPressed={() => setSheetOpen(true)}
          style={styles.picker}
        />
        <AppButton
          label={day ? formatPortalDate(day) : 'Pick date'}
          icon={dayIcon}
          variant="outline"
          expand
          onPressed={() => void pickDay()}
          style={styles.picker}
        />
      </View>
      {day ? (
        <AppButton
          label="Clear date filter"
          variant="text"
          onPressed={() => onChange({ month, day: undefined })}
          style={styles.clear}
        />
      ) : null}
      <MonthSheet
        visible={sheetOpen}
        initial={month}
        onDismiss={() => setSheetOpen(false)}
        onApply={(chosen) => {
          setSheetOpen(false);
          onChange(applyMonth(chosen, day));
        }}
      />
    </View>
  );
}

interface MonthSheetProps {
  visible: boolean;
  /** The month the sheet starts at, read when it opens. */
  initial: CalendarMonth;
  onApply: (chosen: CalendarMonth) => void;
  onDismiss: () => void;
}

/** "Select month": the month and year drop-downs and "Apply"; closing it otherwise changes nothing. */
function MonthSheet({ visible, initial, onApply, onDismiss }: MonthSheetProps) {
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title="Select month">
      {/* Mounted anew at every opening: the choice starts at the selected month each time. */}
      {visible ? <MonthForm initial={initial} onApply={onApply} /> : null}
    </BottomSheet>
  );
}

const MONTH_OPTIONS = Array.from({ length: 12 }, (_, index) => ({ value: index + 1, label: monthName(index + 1) }));

function MonthForm({ initial, onApply }: { initial: CalendarMonth; onApply: (chosen: CalendarMonth) => void }) {
  const [choice, setChoice] = useState(initial);
  // Worked out once, when the sheet opens.
  const [yearOptions] = useState(() => sheetYears(initial.year).map((year) => ({ value: year, label: String(year) })));
  return (
    <View>
      <View style={styles.sheetFields}>
        <SelectField
          label="Month"
          options={MONTH_OPTIONS}
          value={choice.month}
          onChange={(month) => setChoice((current) => ({ ...current, month }))}
          style={styles.sheetField}
        />
        <SelectField
          label="Year"
          options={yearOptions}
          value={choice.year}
          onChange={(year) => setChoice((current) => ({ ...current, year }))}
          style={styles.sheetField}
        />
      </View>
      <AppButton label="Apply" expand onPressed={() => onApply(choice)} style={styles.apply} />
    </View>
  );
}

export interface AttendanceMonthBodyProps {
  /** The month's reply (an empty map when no child could be asked about). */
  reply: JsonMap;
  day: Date | undefined;
  /** The label of each figure chip, followed by a blank and the figure. */
  figureLabels: FigureLabels;
  emptyIcon: IconName;
  /** Each card's subtitle: the record's class and section. */
  withClassLine: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
}

/**
 * The month's four figure chips (of the whole month, whatever the day filter)
 * above one card per record of the day, or of the month without a day.
 */
export function AttendanceMonthBody({ reply, day, figureLabels, emptyIcon, withClassLine, refreshControl }: AttendanceMonthBodyProps) {
  const { summary, records } = readAttendanceMonth(reply);
  const shown = recordsOnDay(records, day);

  const chips = <AttendanceFigureChips summary={summary} labels={figureLabels} />;
  const empty = day ? (
    <EmptyState icon={emptyIcon} title="No attendance on this date" message="Pick a different date or clear the filter." />
  ) : (
    <EmptyState icon={emptyIcon} title="No attendance records" message="Try another month." />
  );

  return (
    <CardList
      testID="attendance-records"
      data={shown}
      renderCard={(record) => <AttendanceRecordCard record={record} withClassLine={withClassLine} />}
      header={chips}
      empty={empty}
      refreshControl={refreshControl}
    />
  );
}

function AttendanceRecordCard({ record, withClassLine }: { record: JsonMap; withClassLine: boolean }) {
  return (
    <AttendanceDayCard
      title={formatPortalDate(record.date)}
      subtitle={withClassLine ? classLine(record) : undefined}
      status={recordStatus(record)}
    />
  );
}

const styles = StyleSheet.create({
  pickers: { flexDirection: 'row', gap: 10 },
  picker: { flex: 1 },
  clear: { alignSelf: 'flex-end', marginTop: 4 },
  sheetFields: { flexDirection: 'row', gap: 12 },
  sheetField: { flex: 1 },
  apply: { marginTop: 20 },
});
