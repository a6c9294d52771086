import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { useStrings } from '@/core/l10n/locale-controller';
import { portalApiProvider } from '@/core/network/portal-api';
import { AppColors } from '@/core/theme/app-colors';
import { ComponentThemes } from '@/core/theme/app-theme';
import { asText, type JsonMap } from '@/core/utils/json';
import { useAwaitedAsk } from '@/shared/hooks/use-awaited-ask';
import { useGuardedAction } from '@/shared/hooks/use-guarded-action';
import { useLatestLoad } from '@/shared/hooks/use-latest-load';
import { appPaths } from '@/shared/navigation/destinations';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { AppIcon } from '@/shared/widgets/app-icon';
import { AppListCard } from '@/shared/widgets/app-list-card';
import { BottomSheet } from '@/shared/widgets/bottom-sheet';
import { CardList } from '@/shared/widgets/card-list';
import { EmptyState } from '@/shared/widgets/empty-state';
import { avatarInitial } from '@/shared/widgets/initial-avatar';
import { MessagePromptDialog } from '@/shared/widgets/message-prompt-dialog';
import { PageFrame } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';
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
  parentContacts,
  pickerGroups,
  pickerParents,
  readStudentsRoster,
  sentConversationId,
  studentLine,
  type PickerGroup,
  type StudentRow,
  type StudentsRoster,
} from './teacher-students-records';
import { useTeacherStudents } from './teacher-queries';

const EMPTY_ROSTER: StudentsRoster = { students: [], groups: [], mode: 'SCHOOL' };

/** The parent picker or the message dialog while one is open, with how it answers. */
type Ask =
  | {
      kind: 'picker';
      parents: JsonMap[];
      groups: PickerGroup[];
      students: readonly StudentRow[];
      initialFilter: string;
      done: (contact?: JsonMap) => void;
    }
  | { kind: 'prompt'; title: string; done: (text?: string) => void };

/**
 * The teacher's students by class section or evening batch, with a filter and
 * a search, and a first message to a parent of theirs, which opens its chat.
 */
export function TeacherStudentsPage() {
  const s = useStrings();
  const query = useTeacherStudents(readStudentsRoster);
  const roster = query.data ?? EMPTY_ROSTER;
  // Every roster that comes starts the filter over (the search stays): a filter counts for the roster it was chosen on.
  const [chosenFilter, setChosenFilter] = useState({ value: ALL_GROUPS, forRoster: 0 });
  const filter = chosenFilter.forRoster === query.dataUpdatedAt ? chosenFilter.value : ALL_GROUPS;
  const setFilter = (value: string) => setChosenFilter({ value, forRoster: query.dataUpdatedAt });
  const [search, setSearch] = useState('');
  const { shown: ask, waitFor } = useAwaitedAsk<Ask>();
  // The message flow's steps count only while the screen (and its session) is still there.
  const screenShown = useLatestLoad();
  const latestRoster = useRef(roster);
  useEffect(() => {
    latestRoster.current = roster;
  });

  const academy = isAcademyMode(roster.mode);
  // Asked again by "Refresh", "Retry" and a pull; the placeholders show until it comes.
  const load = () => query.refetch();

  // One flow at a time: taps while the contacts load, or a sheet or dialog is open, start nothing.
  const messageParents = useGuardedAction(async (groupId: string | undefined) => {
    const shown = screenShown.begin();
    const say = (message: string) => {
      if (shown.isCurrent()) appSnackbar.show(message);
    };
    let contacts: JsonMap[];
    try {
      contacts = await portalApiProvider.get().messageableContacts();
    } catch (failure) {
      say(friendlyErrorMessage(failure));
      return;
    }
    const parents = parentContacts(contacts);
    if (!shown.isCurrent()) return;
    if (parents.length === 0) {
      say('No parents linked to your students yet.');
      return;
    }
    const { groups, students } = latestRoster.current;
    const chosen = await waitFor<JsonMap>((done) => ({
      kind: 'picker',
      parents,
      groups: pickerGroups(groups),
      students,
      initialFilter: groupId ?? ALL_GROUPS,
      done,
    }));
    if (chosen === undefined || !shown.isCurrent()) return;
    const recipientUserId = messageableParentUserId(chosen);
    if (recipientUserId === undefined) return;
    const text = await waitFor<string>((done) => ({ kind: 'prompt', title: `Message ${asText(chosen.name) || 'parent'}`, done }));
    if (text === undefined || text === '' || !shown.isCurrent()) return;
    let reply: JsonMap;
    try {
      reply = await portalApiProvider.get().sendMessage({ content: text, recipientUserId });
    } catch (failure) {
      say(friendlyErrorMessage(failure));
      return;
    }
    if (!shown.isCurrent()) return;
    const conversationId = sentConversationId(reply);
    if (conversationId !== undefined) router.push(appPaths.chat(conversationId));
    else appSnackbar.show('Message sent');
  });

  const openMessage = (groupId: string | undefined) => void messageParents.run(groupId);
  const shownStudents = filteredStudents(roster.students, filter, search);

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
            renderCard={(row) => <StudentCard row={row} busy={messageParents.busy} onMessage={openMessage} />}
          />
        )}
      </QueryScreen>
      {ask?.kind === 'picker' ? (
        <ParentPickerSheet
          parents={ask.parents}
          groups={ask.groups}
          students={ask.students}
          initialFilter={ask.initialFilter}
          onClose={ask.done}
        />
      ) : null}
      {ask?.kind === 'prompt' ? <MessagePromptDialog title={ask.title} onClose={ask.done} /> : null}
    </PageFrame>
  );
}

function StudentCard({
  row,
  busy,
  onMessage,
}: {
  row: StudentRow;
  busy: boolean;
  onMessage: (groupId: string | undefined) => void;
}) {
  const line = studentLine(row);
  return (
    <AppListCard spacing={8}>
      <View style={styles.card}>
        <TintedCircle letter={avatarInitial(row.name)} />
        <View style={styles.texts}>
          <Text style={styles.name}>{row.name}</Text>
          {line === '' ? null : <Text style={styles.line}>{line}</Text>}
        </View>
        <IconAction icon="chat-outline" label="Message parent" color={AppColors.primary} disabled={busy} onPress={() => onMessage(row.groupId)} />
      </View>
    </AppListCard>
  );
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
  initialFilter: string;
  onClose: (contact?: JsonMap) => void;
}) {
  const [filter, setFilter] = useState(initialFilter);
  const [search, setSearch] = useState('');
  const shown = pickerParents(parents, filter, search, students);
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
  const name = asText(contact.name) || 'Parent';
  const context = asText(contact.context) || 'Parent';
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

const styles = StyleSheet.create({
  header: { gap: 10, marginBottom: 12 },
  intro: { fontSize: 13, color: AppColors.muted },
  search: { marginHorizontal: -16 },
  count: { fontSize: 13.5, fontWeight: '600', color: AppColors.muted },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 14, paddingRight: 4, paddingVertical: 10 },
  texts: { flex: 1 },
  name: { fontSize: 15.5, fontWeight: '600', color: AppColors.ink },
  line: { marginTop: 2, fontSize: 13, color: AppColors.text },
  sheetIntro: { fontSize: 13, color: AppColors.muted, marginBottom: 10 },
  sheetFilter: { marginBottom: 6 },
  noParents: { padding: 24, textAlign: 'center', color: AppColors.muted },
  parentRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 4, borderRadius: 12 },
  unavailable: { color: AppColors.muted },
});
