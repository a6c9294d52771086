import { joinedName } from '@/core/records/person-name';
import { readStudentsRoster, type GroupOpt } from '@/core/records/teacher-roster';
import { asText, isJsonMap, presentText, type JsonMap } from '@/core/utils/json';

function profileOf(user: JsonMap): JsonMap {
  return isJsonMap(user.profile) ? user.profile : {};
}

/** The present values of the keys, as texts. */
function presentValues(record: JsonMap, keys: readonly string[]): string[] {
  const out: string[] = [];
  for (const key of keys) {
    const text = asText(record[key]);
    if (text !== undefined) out.push(text);
  }
  return out;
}

/** "Ali Raza (ali@example.org)", the name or the address alone, or "User". */
export function userLabel(user: JsonMap): string {
  const name = joinedName(user.profile);
  const email = asText(user.email) ?? '';
  if (name !== '' && email !== '') return `${name} (${email})`;
  return name || email || 'User';
}

/** The title of a staff chat: the label before its first " (". */
export function staffChatTitle(user: JsonMap): string {
  const label = userLabel(user);
  const cut = label.indexOf(' (');
  return cut < 0 ? label : label.slice(0, cut);
}

/**
 * The users a staff member may start a chat with: every user with an id other
 * than their own, and with a search, those whose e-mail or profile names contain it.
 */
export function staffChatCandidates(users: readonly JsonMap[], ownUserId: string | undefined, search: string): JsonMap[] {
  const wanted = search.trim().toLowerCase();
  return users.filter((user) => {
    const id = asText(user.id) ?? '';
    if (id === '' || id === ownUserId) return false;
    if (wanted === '') return true;
    const profile = profileOf(user);
    const haystack = [...presentValues(user, ['email']), ...presentValues(profile, ['firstName', 'lastName'])].join(' ').toLowerCase();
    return haystack.includes(wanted);
  });
}

/** A contact's display name: "name", "displayName", first and last name, or "Contact". */
export function contactName(contact: JsonMap): string {
  const name = presentText(contact.name);
  if (name !== undefined) return name;
  const display = presentText(contact.displayName);
  if (display !== undefined) return display;
  return joinedName(contact) || 'Contact';
}

/** The user to write to: "userId", else "id", as sent (not trimmed); undefined without a present one. */
export function contactRecipient(contact: JsonMap): string | undefined {
  const id = asText(contact.userId) ?? asText(contact.id);
  return presentText(id, { trim: false });
}

/** The conversation a creating call answered with: "conversationId", else "conversation"'s "id". */
export function extractConversationId(reply: JsonMap): string | undefined {
  const direct = presentText(reply.conversationId, { trim: false });
  if (direct !== undefined) return direct;
  return isJsonMap(reply.conversation) ? presentText(reply.conversation.id, { trim: false }) : undefined;
}

function searchText(contact: JsonMap, keys: readonly string[], childKeys: readonly string[]): string {
  const parts = presentValues(contact, keys);
  if (Array.isArray(contact.children)) {
    for (const child of contact.children as unknown[]) {
      if (isJsonMap(child)) parts.push(presentValues(child, childKeys).join(' '));
      else {
        const text = asText(child);
        if (text !== undefined) parts.push(text);
      }
    }
  }
  return parts.join(' ').toLowerCase();
}

function matching(contacts: readonly JsonMap[], search: string, text: (contact: JsonMap) => string): JsonMap[] {
  const wanted = search.trim().toLowerCase();
  return wanted === '' ? [...contacts] : contacts.filter((contact) => text(contact).includes(wanted));
}

const PORTAL_KEYS = ['name', 'firstName', 'lastName', 'email', 'role', 'designation', 'type', 'admissionNo', 'className', 'sectionName'];
const PORTAL_CHILD_KEYS = ['name', 'firstName', 'lastName', 'admissionNo'];

/** The teachers a parent or student finds by a search of names, roles, classes and children. */
export function matchingPortalContacts(contacts: readonly JsonMap[], search: string): JsonMap[] {
  return matching(contacts, search, (contact) => searchText(contact, PORTAL_KEYS, PORTAL_CHILD_KEYS));
}

/** The line under a teacher's name: "role", else "designation", else "type". */
export function portalContactLine(contact: JsonMap): string {
  return asText(contact.role) || asText(contact.designation) || asText(contact.type) || '';
}

const TEACHER_KEYS = ['name', 'email', 'role', 'context', 'studentName', 'className', 'sectionName'];
const TEACHER_CHILD_KEYS = ['studentName', 'className', 'sectionName'];

/** The contacts a teacher finds by a search of names, roles, classes and their children's. */
export function matchingTeacherContacts(contacts: readonly JsonMap[], search: string): JsonMap[] {
  return matching(contacts, search, (contact) => searchText(contact, TEACHER_KEYS, TEACHER_CHILD_KEYS));
}

/** The line under a contact's name in the teacher's picker: "context", else "role". */
export function teacherContactLine(contact: JsonMap): string {
  return asText(contact.context) || asText(contact.role) || '';
}

export type ContactTab = 'parents' | 'students' | 'staff';

/** "students" and "staff" name their tabs; anything else is parents. */
export function contactTabOf(text: string | undefined): ContactTab {
  const tab = (text ?? '').toLowerCase();
  return tab === 'students' || tab === 'staff' ? tab : 'parents';
}

/** The contacts of a tab: "Parent" and "Student" exactly (case counts), every other contact is staff. */
export function byTab(contacts: readonly JsonMap[], tab: ContactTab): JsonMap[] {
  return contacts.filter((contact) => {
    const role = asText(contact.role);
    if (tab === 'parents') return role === 'Parent';
    if (tab === 'students') return role === 'Student';
    return role !== 'Parent' && role !== 'Student';
  });
}

function childStudentIds(contact: JsonMap): string[] {
  if (!Array.isArray(contact.children)) return [];
  const ids: string[] = [];
  for (const child of contact.children as unknown[]) {
    const id = isJsonMap(child) ? asText(child.studentId) : undefined;
    if (id !== undefined) ids.push(id);
  }
  return ids;
}

/** The contact belongs to the student: its own "studentId", or one of its children's. */
export function contactLinkedToStudent(contact: JsonMap, studentId: string): boolean {
  return asText(contact.studentId) === studentId || childStudentIds(contact).includes(studentId);
}

export type StudentsByGroup = ReadonlyMap<string, ReadonlySet<string>>;

/** The contact belongs to a student of the group. */
export function contactInGroup(contact: JsonMap, groupId: string, index: StudentsByGroup): boolean {
  const students = index.get(groupId);
  if (!students || students.size === 0) return false;
  const own = asText(contact.studentId);
  if (own !== undefined && students.has(own)) return true;
  return childStudentIds(contact).some((id) => students.has(id));
}

export interface TeacherRoster {
  groups: readonly GroupOpt[];
  studentsByGroup: StudentsByGroup;
}

/** The teacher's roster as the picker narrows by it: its groups, and the ids of its students by group. */
export function readRoster(reply: JsonMap): TeacherRoster {
  // The picker only narrows by the roster: what it cannot read narrows nothing.
  const { groups, students } = readStudentsRoster(reply, { oddValues: 'skip' });
  const index = new Map<string, Set<string>>();
  for (const { id, groupId = '' } of students) {
    if (groupId === '' || id === '') continue;
    const set = index.get(groupId) ?? new Set<string>();
    set.add(id);
    index.set(groupId, set);
  }
  return { groups, studentsByGroup: index };
}

export const ALL_CLASSES = '__all__';

/** The class filter's items: all assigned classes, then each group ("Class" without a label, " · Evening" for a batch). */
export function classFilterOptions(groups: readonly GroupOpt[]): { value: string; label: string }[] {
  return [
    { value: ALL_CLASSES, label: 'All assigned classes' },
    ...groups.map((group) => ({ value: group.id, label: `${group.label}${group.kind === 'batch' ? ' · Evening' : ''}` })),
  ];
}

export interface TeacherPickerState {
  tab: ContactTab;
  search: string;
  classFilter: string;
  focusStudentId?: string;
}

/** The contacts the teacher's picker lists in its state. */
export function teacherPickerContacts(contacts: readonly JsonMap[], state: TeacherPickerState, index: StudentsByGroup): JsonMap[] {
  let shown = byTab(contacts, state.tab);
  if (state.tab === 'parents') {
    const focus = state.focusStudentId;
    if (focus !== undefined && focus !== '') shown = shown.filter((contact) => contactLinkedToStudent(contact, focus));
    else if (state.classFilter !== ALL_CLASSES && index.has(state.classFilter)) {
      shown = shown.filter((contact) => contactInGroup(contact, state.classFilter, index));
    }
  }
  return matchingTeacherContacts(shown, state.search);
}

export interface ComposeLink {
  studentId?: string;
  tab: ContactTab;
}

/**
 * What a Messages location asks for: "compose" "1", or a "studentId", opens the
 * teacher's picker (on the "tab" given, else parents); anything else asks nothing.
 */
export function composeLinkOf(params: { compose?: string; studentId?: string; tab?: string }): ComposeLink | undefined {
  const studentId = params.studentId;
  if (params.compose !== '1' && (studentId === undefined || studentId === '')) return undefined;
  return { studentId: studentId === '' ? undefined : studentId, tab: contactTabOf(params.tab) };
}
