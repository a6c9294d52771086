/*
 * Shows one template's timetable a day at a time. The id picked in the select field keys a second
 * query for that template's grid, and the slots of the selected day are filtered out of that grid
 * and drawn as numbered cards. The id and the day are separate states: the grid query follows the
 * id, while the chips follow the last grid copied into local state. Changing the day only filters
 * the grid at hand; changing the template switches to another grid query.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { useStrings } from '@/core/l10n/locale-controller';
import { AppColors } from '@/core/theme/app-colors';
import { recordId } from '@/core/records/record-labels';
import type { JsonMap } from '@/core/utils/json';
import { CardList } from '@/shared/widgets/card-list';
import { ChoiceChips } from '@/shared/widgets/choice-chips';
import { EmptyState } from '@/shared/widgets/empty-state';
import { PageFrame, pageLayout } from '@/shared/widgets/page-frame';
import { PositionBadge } from '@/shared/widgets/position-badge';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { RecordCard } from '@/shared/widgets/record-card';
import { SelectField } from '@/shared/widgets/select-field';
import { SkeletonBox } from '@/shared/widgets/skeleton';

import {
  dayChipLabel,
  DEFAULT_DAYS,
  firstGridDay,
  gridDays,
  slotsForDay,
  slotSubject,
  slotSubtitle,
  templateLabel,
} from './timetable-records';
import { useTemplateGrid, useTimetableTemplates } from './timetable-queries';

/** The grid whose day chips are shown and the day chosen among them. */
interface ShownGrid {
  /**
   * Undefined until the first grid arrives, which also keeps the day chips hidden. Compared by
   * reference to notice a new grid.
   */
  grid?: JsonMap;
  day: string;
}

/** One class section's week, by template and day: each period's subject, time, teacher and room. */
export function AdminTimetablePage() {
  const s = useStrings();
  const templates = useTimetableTemplates();
  const [templateId, setTemplateId] = useState<string>();
  const grid = useTemplateGrid(templateId);
  // The day chips follow the last grid that came: one loading or failed for another
  // template keeps those before. A new grid opens on its first day.
  const [shown, setShown] = useState<ShownGrid>({ day: DEFAULT_DAYS[0] });
  // State set during render, so React renders again with the new day before it draws the children.
  // The reference check ends the loop: once the grid is stored, the condition is false. A grid
  // with days ["tuesday", "FRIDAY"] opens on TUESDAY; one without days keeps the day shown.
  if (grid.data !== undefined && grid.data !== shown.grid) setShown({ grid: grid.data, day: firstGridDay(grid.data, shown.day) });
  // Keeps the stored grid; losing it would make the check above see a new grid and put the day
  // back to the first.
  const chooseDay = (day: string) => setShown((before) => ({ ...before, day }));
  const noData = s.isUr ? 'کوئی ڈیٹا نہیں' : 'No data yet';

  let selector;
  if (templates.isPending) selector = <SkeletonBox height={56} radius={10} />;
  else if (templates.isError) selector = <Text style={styles.note}>{friendlyErrorMessage(templates.error)}</Text>;
  else if (templates.data.length === 0) selector = <Text style={styles.note}>{noData}</Text>;
  else {
    // A template whose id reads as '' is left out: the grid query is held back only for undefined,
    // so choosing it would request a grid with an empty id.
    const options = templates.data
      .map((template) => ({ value: recordId(template), label: templateLabel(template) }))
      .filter((option) => option.value !== '');
    selector = (
      <SelectField
        label="Class / Section template"
        options={options}
        value={templateId}
        onChange={setTemplateId}
      />
    );
  }

  const body =
    templateId === undefined ? (
      <EmptyState title={s.timetable} message="Select a class timetable template." icon="timetable" />
    ) : (
      <QueryScreen
        query={grid}
        isEmpty={(reply) => slotsForDay(reply, shown.day).length === 0}
        empty={{ message: `No periods scheduled for ${shown.day}.`, icon: 'calendar-remove-outline' }}
        refreshable={false}
      >
        {({ data }) => (
          <CardList data={slotsForDay(data, shown.day)} renderCard={(slot, index) => <SlotCard slot={slot} position={index + 1} />} />
        )}
      </QueryScreen>
    );

  return (
    <PageFrame title={s.isUr ? 'ٹائم ٹیبل' : 'Timetable'} back>
      <View style={styles.selector}>{selector}</View>
      {shown.grid === undefined ? null : (
        <ChoiceChips
          label="Day"
          chips={gridDays(shown.grid).map((day) => ({ value: day, label: dayChipLabel(day) }))}
          selected={shown.day}
          onSelect={chooseDay}
        />
      )}
      <View style={pageLayout.fill}>{body}</View>
    </PageFrame>
  );
}

/**
 * The position is the slot's place in the sorted day, counted from 1, not its stored sort order:
 * orders 3 and 7 show as 1 and 2.
 */
function SlotCard({ slot, position }: { slot: JsonMap; position: number }) {
  return <RecordCard title={slotSubject(slot)} subtitle={slotSubtitle(slot)} leading={<PositionBadge position={position} />} />;
}

const styles = StyleSheet.create({
  selector: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  note: { fontSize: 14, color: AppColors.text, paddingVertical: 8 },
});
