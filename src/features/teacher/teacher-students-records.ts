import type { GroupOpt, StudentRow } from '@/core/records/teacher-roster';
import { asText, isJsonMap, mapElements, presentText, type JsonMap } from '@/core/utils/json';

/** The filter's value for every student. */
export const ALL_GROUPS = '__all__';

export const isAcademyMode = (mode: string) => mode === 'ACADEMY';

/** The students the filter and the search leave, in roster order. */
export function filteredStudents(students: readonly StudentRow[], filter: string, search: string): StudentRow[] {
  let shown = [...students];
  if (filter !== ALL_GROUPS) {
    const parts = filter.split(':');
    if (parts.length === 2) {
      const [kind, id] = parts;
      shown = shown.filter((row) => (kind === 'section' && row.sectionId === id) || (kind === 'batch' && row.batchId === id));
    }
  }
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return shown;
  return shown.filter((row) =>
    [row.name, row.admissionNo, row.rollNo].some((value) => value !== undefined && value.toLowerCase().includes(wanted)),
  );
}

export function filterLabel(filter: string, groups: readonly GroupOpt[], academy: boolean): string {
  if (filter === ALL_GROUPS) return academy ? 'All batches' : 'All classes';
  return groups.find((group) => group.key === filter)?.label ?? 'Selected';
}

/** The items of the roster's filter: every student, then each group with its count. */
export function groupFilterOptions(groups: readonly GroupOpt[], studentCount: number, academy: boolean): { value: string; label: string }[] {
  return [
    { value: ALL_GROUPS, label: `${academy ? 'All batches' : 'All classes'} (${studentCount})` },
    ...groups.map((group) => ({
      value: group.key,
      label: `${group.label} (${group.count})${group.kind === 'batch' && !academy ? ' · Evening' : ''}`,
    })),
  ];
}

/** "Grade 5 A · 3 students": the filter's label and how many students it shows. */
export function countLine(label: string, count: number): string {
  return `${label} · ${count} student${count === 1 ? '' : 's'}`;
}

/** The line under a student's name: roll number, admission number, class, and "Evening". */
export function studentLine(row: StudentRow): string {
  const parts = [row.rollNo === undefined || row.rollNo === '' ? '' : `Roll #${row.rollNo}`, row.admissionNo, row.className];
  if (row.isEvening) parts.push('Evening');
  return parts.filter((part) => part !== undefined && part !== '').join(' · ');
}

/** The first character of the name in upper case, "?" for no name. */
export function studentInitial(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** One class of the parent picker's filter. */
export interface PickerGroup {
  readonly id: string;
  readonly label: string;
}

/** The picker's classes: each group's id (after the key's last ":"), once, without empty ones. */
export function pickerGroups(groups: readonly GroupOpt[]): PickerGroup[] {
  const taken = new Set<string>();
  const out: PickerGroup[] = [];
  for (const group of groups) {
    const cut = group.key.lastIndexOf(':');
    const id = cut < 0 ? group.key : group.key.slice(cut + 1);
    if (id === '' || taken.has(id)) continue;
    taken.add(id);
    out.push({ id, label: group.label });
  }
  return out;
}

/** The contacts whose role is exactly "Parent". */
export function parentContacts(contacts: readonly JsonMap[]): JsonMap[] {
  return contacts.filter((contact) => asText(contact.role) === 'Parent');
}

function childRecords(contact: JsonMap): JsonMap[] {
  return mapElements(contact.children);
}

/** The parent belongs to the group: by a group id of theirs or their children's, or by a child on its roll. */
export function parentInGroup(contact: JsonMap, groupId: string, students: readonly StudentRow[]): boolean {
  const children = childRecords(contact);
  const groupIds = [
    asText(contact.groupId),
    ...(Array.isArray(contact.groupIds) ? (contact.groupIds as unknown[]).map(asText) : []),
    ...children.map((child) => asText(child.groupId)),
  ].filter((id) => id !== undefined && id !== '');
  if (groupIds.includes(groupId)) return true;
  const onRoll = new Set(
    students.filter((row) => row.sectionId === groupId || row.batchId === groupId || row.groupId === groupId).map((row) => row.id),
  );
  const own = asText(contact.studentId);
  return children.some((child) => onRoll.has(asText(child.studentId) ?? '')) || (own !== undefined && onRoll.has(own));
}

const PARENT_SEARCH_KEYS = ['name', 'context', 'className', 'sectionName'] as const;
const CHILD_SEARCH_KEYS = ['studentName', 'className', 'sectionName'] as const;

function presentTexts(record: JsonMap, keys: readonly string[]): string[] {
  return keys.map((key) => asText(record[key])).filter((value) => value !== undefined);
}

/** The parent matches the search by their name, line, class, or a child's name and class. */
export function parentMatchesSearch(contact: JsonMap, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return true;
  const parts = presentTexts(contact, PARENT_SEARCH_KEYS);
  if (Array.isArray(contact.children)) {
    for (const child of contact.children as unknown[]) {
      const part = isJsonMap(child) ? presentTexts(child, CHILD_SEARCH_KEYS).join(' ') : asText(child);
      if (part !== undefined) parts.push(part);
    }
  }
  return parts.join(' ').toLowerCase().includes(wanted);
}

/** The parents the picker lists for its filter and search, in the contacts' order. */
export function pickerParents(parents: readonly JsonMap[], filter: string, search: string, students: readonly StudentRow[]): JsonMap[] {
  return parents.filter(
    (contact) => (filter === ALL_GROUPS || parentInGroup(contact, filter, students)) && parentMatchesSearch(contact, search),
  );
}

/** The user to write to, when the parent may be written to: "canMessage" true and a user id. */
export function messageableParentUserId(contact: JsonMap): string | undefined {
  if (contact.canMessage !== true) return undefined;
  const userId = asText(contact.userId);
  return userId === undefined || userId === '' ? undefined : userId;
}

/** The conversation a sent message belongs to: "conversationId", else "id"; undefined for none or "null". */
export function sentConversationId(reply: JsonMap): string | undefined {
  return presentText(asText(reply.conversationId) ?? asText(reply.id), { trim: false });
}
