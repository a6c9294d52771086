/*
 * Shows a teacher's roster as cards that can be filtered and searched, and hosts the steps of
 * writing to a parent. The roster comes from a query; filter and search are local state, and the
 * visible rows are worked out from all three on every render. Pressing a card's message button
 * hands the student's group to the message flow of `useMessageParents`. That flow answers with an
 * `ask`, which is drawn as the parent picker or the message dialog, and each of them reports back
 * through `ask.done`.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useStrings } from '@/core/l10n/locale-controller';
import { AppColors } from '@/core/theme/app-colors';
import { ComponentThemes } from '@/core/theme/app-theme';
import { readStudentsRoster, type StudentRow, type StudentsRoster } from '@/core/records/teacher-roster';
import { asText, type JsonMap } from '@/core/utils/json';
import { AppIcon } from '@/shared/widgets/app-icon';
import { BottomSheet } from '@/shared/widgets/bottom-sheet';
import { CardList } from '@/shared/widgets/card-list';
import { EmptyState } from '@/shared/widgets/empty-state';
import { avatarInitial } from '@/shared/widgets/initial-avatar';
import { MessagePromptDialog } from '@/shared/widgets/message-prompt-dialog';
import { PageFrame } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { RecordCard } from '@/shared/widgets/record-card';
import { SearchField } from '@/shared/widgets/search-field';
import { SelectField } from '@/shared/widgets/select-field';
import { SpokenRow } from '@/shared/widgets/spoken-row';
import { TintedCircle } from '@/shared/widgets/tinted-circle';
import { IconAction } from '@/shared/widgets/icon-action';

import {
  ALL_GROUPS,
  countLine,
  filteredStudents,
  filterLabel,
  groupFilterOptions,
  isAcademyMode,
  messageableParentUserId,
  pickerParents,
  studentLine,
  type PickerGroup,
} from './teacher-students-records';
import { useMessageParents, useTeacherStudents, type MessageParentAsk } from './teacher-queries';

/**
 * Used until a roster has arrived, so the code below needs no undefined checks. Its mode is not
 * the academy one, so the title reads as for a school until the first reply is in.
 */
const EMPTY_ROSTER: StudentsRoster = { students: [], groups: [], mode: 'SCHOOL' };

/**
 * The teacher's students by class section or evening batch, with a filter and
 * a search, and a first message to a parent of theirs, which opens its chat.
 */
export function TeacherStudentsPage() {
  const s = useStrings();
  const query = useTeacherStudents(readStudentsRoster);
  // After a failed first load there is no data either, and the empty roster still lets the title
  // and the refresh action render.
  const roster = query.data ?? EMPTY_ROSTER;
  // Every roster that comes starts the filter over (the search stays): a filter counts for the roster it was chosen on.
  const [chosenFilter, setChosenFilter] = useState({ value: ALL_GROUPS, forRoster: 0 });
  // The choice is tied to the load time of the roster it was made on. A filter picked at
  // `dataUpdatedAt` 1000 stops counting once a roster stamped 2000 arrives, and the value falls
  // back to `ALL_GROUPS` in that same render. No effect has to reset the state, so a stale filter
  // is never applied to the new roster.
  const filter = chosenFilter.forRoster === query.dataUpdatedAt ? chosenFilter.value : ALL_GROUPS;
  // The current stamp must be stored with the value; without it the comparison above would discard
  // the choice at once.
  const setFilter = (value: string) => setChosenFilter({ value, forRoster: query.dataUpdatedAt });
  const [search, setSearch] = useState('');
  // The flow lives here and not in the cards, so all cards share one `busy` flag and only one
  // flow's step is on screen.
  const messaging = useMessageParents(roster);
  const academy = isAcademyMode(roster.mode);
  // Asked again by "Refresh", "Retry" and a pull; the placeholders show until it comes.
  const load = () => query.refetch();
  // Also feeds the count line, which therefore always agrees with the cards listed.
  const shownStudents = filteredStudents(roster.students, filter, search);

  // `isEmpty` answers false because a roster without students must still show its header, with the
  // filter and the search; the list's own `empty` part then explains why no card is there. The
  // filter is left out when the roster has no groups, as it would offer only the "all" item.
  return (
    <PageFrame
      title={academy ? s.myBatches : s.myStudents}
      back
      actions={
        <IconAction
          icon="refresh"
          label={s.isUr ? 'تازہ کریں' : 'Refresh'}
          look="app-bar"
          color={ComponentThemes.appBar.foregroundColor}
          onPress={() => void load()}
        />
      }
    >
      <QueryScreen query={query} isEmpty={() => false} refreshable={false} whileReloading="placeholders">
        {({ refreshControl }) => (
          <CardList
            data={shownStudents}
            refreshControl={refreshControl}
            header={
              <View style={styles.header}>
                <Text style={styles.intro}>
                  {academy
                    ? 'All evening students in your batches. Filter by batch if needed.'
                    : 'All students in your assigned classes. Filter by class to narrow the list.'}
                </Text>
                {roster.groups.length > 0 ? (
                  <SelectField
                    label={academy ? 'Filter by batch' : 'Filter by class'}
                    options={groupFilterOptions(roster.groups, roster.students.length, academy)}
                    value={filter}
                    onChange={setFilter}
                  />
                ) : null}
                <View style={styles.search}>
                  <SearchField hint="Search by name, admission no, or roll no…" value={search} onChange={setSearch} />
                </View>
                <Text style={styles.count}>{countLine(filterLabel(filter, roster.groups, academy), shownStudents.length)}</Text>
              </View>
            }
            empty={
              <EmptyState
                title="No students found"
                icon="account-group-outline"
                message={
                  search.trim() !== ''
                    ? 'Try a different search'
                    : academy
                      ? 'No evening students in your assigned batches yet'
                      : 'No day-school students in your assigned classes yet'
                }
              />
            }
            renderCard={(row) => <StudentCard row={row} busy={messaging.busy} onMessage={messaging.start} />}
          />
        )}
      </QueryScreen>
      <MessageParentAsks ask={messaging.ask} />
    </PageFrame>
  );
}

/**
 * `busy` comes from the shared flow, so while one parent message is in progress the button is
 * disabled on every card. The row's group id may be undefined, and the flow's start accepts that.
 */
function StudentCard({ row, busy, onMessage }: { row: StudentRow; busy: boolean; onMessage: (groupId: string | undefined) => void }) {
  return (
    <RecordCard
      leading={<TintedCircle letter={avatarInitial(row.name)} />}
      title={row.name}
      subtitle={studentLine(row)}
      trailing={<IconAction icon="chat-outline" label="Message parent" color={AppColors.primary} disabled={busy} onPress={() => onMessage(row.groupId)} />}
      spacing={8}
    />
  );
}

/** The step of the message flow on screen: the parent picker or the message's dialog. */
function MessageParentAsks({ ask }: { ask: MessageParentAsk | undefined }) {
  // With no `ask` neither kind matches and nothing is drawn. Picker and dialog are different
  // components, so moving from one to the other unmounts the picker along with its filter and
  // search.
  if (ask?.kind === 'picker') {
    return <ParentPickerSheet parents={ask.parents} groups={ask.groups} students={ask.students} initialFilter={ask.initialFilter} onClose={ask.done} />;
  }
  return ask?.kind === 'prompt' ? <MessagePromptDialog title={ask.title} onClose={ask.done} /> : null;
}

/** The parents of the teacher's students, by class and search; closes with the chosen one, or with nothing. */
function ParentPickerSheet({
  parents,
  groups,
  students,
  initialFilter,
  onClose,
}: {
  parents: readonly JsonMap[];
  groups: readonly PickerGroup[];
  students: readonly StudentRow[];
  /**
   * Has to be a bare group id such as "sec-5a", or `ALL_GROUPS`. The page's own filter values
   * carry the kind as well, "section:sec-5a", and would match no parent here.
   */
  initialFilter: string;
  onClose: (contact?: JsonMap) => void;
}) {
  // Read only when the sheet mounts; after that the teacher's own choice stands, even if the prop
  // changes.
  const [filter, setFilter] = useState(initialFilter);
  const [search, setSearch] = useState('');
  // The students are needed because a parent may be linked to a class only through a child on its
  // roll.
  const shown = pickerParents(parents, filter, search, students);
  // Dismissing calls `onClose` with no argument, so nothing passed by the sheet can be taken for a
  // chosen contact. Rows are keyed by position because a contact may have no id. With the search
  // focused the keyboard is up, and `keyboardShouldPersistTaps` lets the first tap reach a row
  // instead of only closing the keyboard.
  return (
    <BottomSheet visible onDismiss={() => onClose()} title="Message a parent" heightShare={0.75}>
      <Text style={styles.sheetIntro}>All parents of your assigned students. Filter by class if needed.</Text>
      {groups.length > 0 ? (
        <SelectField
          label="Filter by class"
          options={[{ value: ALL_GROUPS, label: 'All assigned classes' }, ...groups.map((group) => ({ value: group.id, label: group.label }))]}
          value={filter}
          onChange={setFilter}
          style={styles.sheetFilter}
        />
      ) : null}
      <SearchField hint="Search parent or student…" value={search} onChange={setSearch} autoFocus />
      {shown.length === 0 ? (
        <Text style={styles.noParents}>No matching parents</Text>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(_contact, index) => String(index)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => <ParentRow contact={item} onPick={onClose} />}
        />
      )}
    </BottomSheet>
  );
}

function ParentRow({ contact, onPick }: { contact: JsonMap; onPick: (contact: JsonMap) => void }) {
  // `||` rather than `??`, so an empty text falls back to "Parent" just like a missing one.
  const name = asText(contact.name) || 'Parent';
  const context = asText(contact.context) || 'Parent';
  // Uses the same check that yields the user id to write to, so a row can be pressed only if there
  // is someone to send to. A contact with `canMessage` true but an empty id stays disabled.
  const enabled = messageableParentUserId(contact) !== undefined;
  return (
    <SpokenRow label={`${name}. ${context}`} onPress={() => onPick(contact)} disabled={!enabled} contentStyle={styles.parentRow}>
      <TintedCircle>
        <AppIcon name="human-male-female-child" size={22} color={AppColors.primary} />
      </TintedCircle>
      <View style={styles.texts}>
        <Text style={[styles.name, !enabled && styles.unavailable]}>{name}</Text>
        <Text style={styles.line}>{context}</Text>
      </View>
    </SpokenRow>
  );
}

/**
 * `unavailable` holds only a colour and comes after `name` in the row's style array, so it
 * replaces the ink colour and keeps size and weight. `texts` takes the width left beside the icon,
 * so long names wrap inside the row.
 */
const styles = StyleSheet.create({
  header: { gap: 10, marginBottom: 12 },
  intro: { fontSize: 13, color: AppColors.muted },
  search: { marginHorizontal: -16 },
  count: { fontSize: 13.5, fontWeight: '600', color: AppColors.muted },
  texts: { flex: 1 },
  name: { fontSize: 15.5, fontWeight: '600', color: AppColors.ink },
  line: { marginTop: 2, fontSize: 13, color: AppColors.text },
  sheetIntro: { fontSize: 13, color: AppColors.muted, marginBottom: 10 },
  sheetFilter: { marginBottom: 6 },
  noParents: { padding: 24, textAlign: 'center', color: AppColors.muted },
  parentRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 4, borderRadius: 12 },
  unavailable: { color: AppColors.muted },
});
