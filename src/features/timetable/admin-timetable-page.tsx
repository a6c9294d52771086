import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { captureSessionEpoch } from '@/core/auth/session-epoch';
import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { useS } from '@/core/l10n/locale-controller';
import { schoolApiProvider } from '@/core/network/school-api';
import { recordId } from '@/core/records/record-labels';
import { AppColors } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';
import { CardList } from '@/shared/widgets/card-list';
import { ChoiceChips } from '@/shared/widgets/choice-chips';
import { EmptyState } from '@/shared/widgets/empty-state';
import { ErrorState } from '@/shared/widgets/error-state';
import { PageAppBar } from '@/shared/widgets/page-app-bar';
import { PositionBadge } from '@/shared/widgets/position-badge';
import { RecordCard } from '@/shared/widgets/record-card';
import { SelectField } from '@/shared/widgets/select-field';
import { SkeletonBox, SkeletonList } from '@/shared/widgets/skeleton';

import {
  dayChipLabel,
  DEFAULT_DAYS,
  firstGridDay,
  gridDays,
  slotsForDay,
  slotSubject,
  slotSubtitle,
  templateLabel,
} from './timetable-fields';

export const timetableKeys = {
  templates: () => ['timetable', 'templates'] as const,
};

interface GridState {
  templateId?: string;
  grid?: JsonMap;
  loading: boolean;
  error?: string;
  day: string;
}

/**
 * The grid of the chosen template, held by the screen. Only the latest choice's
 * reply is kept: a grid that arrives for a template no longer chosen is dropped,
 * as is one that arrives after the screen closed or its session ended.
 */
function useTemplateGrid() {
  const [state, setState] = useState<GridState>({ loading: false, day: DEFAULT_DAYS[0] });
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadGrid = async (templateId: string) => {
    const ticket = ++latest.current;
    const session = captureSessionEpoch();
    const isCurrent = () => mounted.current && ticket === latest.current && session.isCurrent();
    setState((before) => ({ ...before, templateId, loading: true, error: undefined }));
    try {
      const grid = await schoolApiProvider.get().timetableGrid(templateId);
      if (!isCurrent()) return;
      setState((before) => ({ ...before, grid, day: firstGridDay(grid, before.day), loading: false }));
    } catch (error) {
      if (!isCurrent()) return;
      // The grid shown before stays, with its day chips.
      setState((before) => ({ ...before, loading: false, error: friendlyErrorMessage(error) }));
    }
  };

  const chooseDay = (day: string) => setState((before) => ({ ...before, day }));
  return { state, loadGrid, chooseDay };
}

/** One class section's week, by template and day: each period's subject, time, teacher and room. */
export function AdminTimetablePage() {
  const s = useS();
  const templates = useQuery({
    queryKey: timetableKeys.templates(),
    queryFn: () => schoolApiProvider.get().timetableTemplates(),
  });
  const { state, loadGrid, chooseDay } = useTemplateGrid();
  const noData = s.isUr ? 'کوئی ڈیٹا نہیں' : 'No data yet';

  let selector;
  if (templates.isPending) selector = <SkeletonBox height={56} radius={10} />;
  else if (templates.isError) selector = <Text style={styles.note}>{friendlyErrorMessage(templates.error)}</Text>;
  else if (templates.data.length === 0) selector = <Text style={styles.note}>{noData}</Text>;
  else {
    const options = templates.data
      .map((template) => ({ value: recordId(template), label: templateLabel(template) }))
      .filter((option) => option.value !== '');
    selector = (
      <SelectField
        label="Class / Section template"
        options={options}
        value={state.templateId}
        onChange={(templateId) => void loadGrid(templateId)}
      />
    );
  }

  let body;
  if (state.loading) body = <SkeletonList count={6} />;
  else if (state.error !== undefined) {
    const { templateId } = state;
    body = <ErrorState message={state.error} onRetry={() => (templateId === undefined ? undefined : void loadGrid(templateId))} />;
  } else if (state.templateId === undefined || state.grid === undefined) {
    body = <EmptyState title={s.timetable} message="Select a class timetable template." icon="timetable" />;
  } else {
    const slots = slotsForDay(state.grid, state.day);
    body =
      slots.length === 0 ? (
        <EmptyState title={noData} message={`No periods scheduled for ${state.day}.`} icon="calendar-remove-outline" />
      ) : (
        <CardList data={slots} renderCard={(slot, index) => <SlotCard slot={slot} position={index + 1} />} />
      );
  }

  return (
    <View style={styles.page}>
      <PageAppBar title={s.isUr ? 'ٹائم ٹیبل' : 'Timetable'} back />
      <View style={styles.selector}>{selector}</View>
      {state.grid === undefined ? null : (
        <ChoiceChips
          label="Day"
          chips={gridDays(state.grid).map((day) => ({ value: day, label: dayChipLabel(day) }))}
          selected={state.day}
          onSelect={chooseDay}
        />
      )}
      <View style={styles.page}>{body}</View>
    </View>
  );
}

function SlotCard({ slot, position }: { slot: JsonMap; position: number }) {
  return <RecordCard title={slotSubject(slot)} subtitle={slotSubtitle(slot)} leading={<PositionBadge position={position} />} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  selector: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  note: { fontSize: 14, color: AppColors.text, paddingVertical: 8 },
});
