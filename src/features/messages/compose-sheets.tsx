/*
 * Three bottom sheets for choosing whom to write to: a user for a staff chat, a portal contact, or
 * one of a teacher's contacts. Each keeps its search text in its own state, passes it on every
 * render to a filter from compose-records, turns the result into rows with rowsOf and draws them
 * with PickerList. Tapping a row calls onClose with that row's record; dismissing calls it with
 * nothing. A sheet is visible for as long as it is mounted, so its owner opens and closes it by
 * rendering it or not.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';
import { AppIcon } from '@/shared/widgets/app-icon';
import { BottomSheet } from '@/shared/widgets/bottom-sheet';
import { ChoiceChips } from '@/shared/widgets/choice-chips';
import { SearchField } from '@/shared/widgets/search-field';
import { SelectField } from '@/shared/widgets/select-field';
import { SpokenRow } from '@/shared/widgets/spoken-row';

import {
  ALL_CLASSES,
  classFilterOptions,
  contactName,
  matchingPortalContacts,
  portalContactLine,
  staffChatCandidates,
  teacherContactLine,
  teacherPickerContacts,
  userLabel,
  type ContactTab,
  type TeacherRoster,
} from './compose-records';

interface PickerRow {
  key: string;
  name: string;
  /**
   * Empty means no second line. The spoken label is then the name alone, otherwise both parts, as
   * in "Sara Khan. Year 5".
   */
  line: string;
  record: JsonMap;
}

/**
 * Without rows it shows emptyText if given, else nothing, so the staff sheet, which passes none,
 * is left with just its search field. The list handles taps while the keyboard is open, so a
 * search result can be picked without a first tap to close the keyboard.
 */
function PickerList({ rows, emptyText, onPick }: { rows: PickerRow[]; emptyText?: string; onPick: (record: JsonMap) => void }) {
  if (rows.length === 0) return emptyText ? <Text style={styles.empty}>{emptyText}</Text> : null;
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <SpokenRow onPress={() => onPick(item.record)} label={item.line === '' ? item.name : `${item.name}. ${item.line}`} contentStyle={styles.row}>
          <AppIcon name="account-outline" size={24} color={AppColors.primary} />
          <View style={styles.rowTexts}>
            <Text style={styles.rowName}>{item.name}</Text>
            {item.line === '' ? null : <Text style={styles.rowLine}>{item.line}</Text>}
          </View>
        </SpokenRow>
      )}
    />
  );
}

/**
 * The key is the position in the filtered list, which stays unique even if records share an id or
 * have none. It doesn't follow a record: after a new search, key "0" belongs to whichever record
 * now comes first.
 */
const rowsOf = (records: JsonMap[], name: (record: JsonMap) => string, line: (record: JsonMap) => string): PickerRow[] =>
  records.map((record, index) => ({ key: String(index), name: name(record), line: line(record), record }));

/** Picks a user of the school for a staff chat; closes with the user, or with nothing. */
export function StaffChatSheet({
  users,
  ownUserId,
  onClose,
}: {
  users: readonly JsonMap[];
  ownUserId: string | undefined;
  onClose: (user?: JsonMap) => void;
}) {
  const [search, setSearch] = useState('');
  const rows = rowsOf(staffChatCandidates(users, ownUserId, search), userLabel, () => '');
  return (
    <BottomSheet visible onDismiss={() => onClose()} title="Start a chat" heightShare={0.7}>
      <SearchField hint="Search people…" value={search} onChange={setSearch} />
      <PickerList rows={rows} onPick={onClose} />
    </BottomSheet>
  );
}

/** Picks a teacher to write to; closes with the contact, or with nothing. */
export function PortalChatSheet({ contacts, onClose }: { contacts: readonly JsonMap[]; onClose: (contact?: JsonMap) => void }) {
  const [search, setSearch] = useState('');
  const rows = rowsOf(matchingPortalContacts(contacts, search), contactName, portalContactLine);
  return (
    <BottomSheet visible onDismiss={() => onClose()} title="Message a teacher" heightShare={0.7}>
      <SearchField hint="Search by name…" value={search} onChange={setSearch} autoFocus />
      <PickerList rows={rows} emptyText="No matching contacts" onPick={onClose} />
    </BottomSheet>
  );
}

/**
 * The chips take this order. The const assertion keeps the values as literal types instead of
 * plain strings, matching the tab state they set.
 */
const CONTACT_TABS = [
  { value: 'parents', label: 'Parents' },
  { value: 'students', label: 'Students' },
  { value: 'staff', label: 'Staff' },
] as const;

/**
 * A teacher's picker of parents, students and staff, with a class filter for
 * parents or a focus on one student's parents; closes with the contact, or with nothing.
 */
export function TeacherChatSheet({
  contacts,
  roster,
  initialTab,
  focusStudentId: initialFocus,
  onClose,
}: {
  contacts: readonly JsonMap[];
  roster: TeacherRoster;
  initialTab: ContactTab;
  /**
   * Read just once, as the starting focus; changing this prop while the sheet is mounted has no
   * effect, and the same goes for initialTab.
   */
  focusStudentId?: string;
  onClose: (contact?: JsonMap) => void;
}) {
  const [search, setSearch] = useState('');
  const [tab, setTab] = useState<ContactTab>(initialTab);
  const [classFilter, setClassFilter] = useState(ALL_CLASSES);
  const [focusStudentId, setFocusStudentId] = useState(initialFocus);
  // An empty id counts as no focus, like undefined, so the banner stays hidden and the class
  // filter may show.
  const focused = focusStudentId !== undefined && focusStudentId !== '';
  const shown = teacherPickerContacts(contacts, { tab, search, classFilter, focusStudentId }, roster.studentsByGroup);

  const chooseTab = (next: ContactTab) => {
    setTab(next);
    // The class field is hidden outside the parents tab, so its choice is dropped on leaving.
    // Picking a class, going to Students and returning to Parents starts again with all classes.
    if (next !== 'parents') setClassFilter(ALL_CLASSES);
  };

  return (
    <BottomSheet visible onDismiss={() => onClose()} title="Message someone" heightShare={0.78}>
      {focused ? (
        <View style={styles.focusRow}>
          <Text style={styles.focusText}>Showing parents for selected student</Text>
          <Button mode="text" onPress={() => setFocusStudentId(undefined)} textColor={AppColors.primary}>
            Show all
          </Button>
        </View>
      ) : null}
      <SearchField hint="Search by parent, student, class…" value={search} onChange={setSearch} autoFocus />
      <ChoiceChips label="Contacts" chips={CONTACT_TABS} selected={tab} onSelect={chooseTab} />
      {tab === 'parents' && roster.groups.length > 0 && !focused ? (
        <SelectField
          label="Filter by class"
          options={classFilterOptions(roster.groups)}
          value={classFilter}
          onChange={setClassFilter}
          style={styles.filter}
        />
      ) : null}
      <PickerList rows={rowsOf(shown, contactName, teacherContactLine)} emptyText="No matching contacts" onPick={onClose} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  empty: { padding: 24, textAlign: 'center', color: AppColors.muted },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 4 },
  rowTexts: { flex: 1 },
  rowName: { fontSize: 15, fontWeight: '600', color: AppColors.ink },
  rowLine: { marginTop: 2, fontSize: 13, color: AppColors.text },
  focusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  focusText: { flex: 1, color: AppColors.text },
  filter: { marginHorizontal: 16, marginVertical: 6 },
});
