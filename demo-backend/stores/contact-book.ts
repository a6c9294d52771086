/**
 * Who may write to whom, one rule for the lists and the send: a teacher's roster
 * of their own class sections (or evening batches) and the contacts it gives them,
 * the teachers a parent or student may write to, and the check a first portal
 * message to a person goes through.
 */
import { roleName, type DemoUser } from '../seeds/seed';
import type { DemoWorld } from './world';

type Row = Record<string, unknown>;

export interface TeacherRoster {
  mode: 'SCHOOL' | 'ACADEMY';
  groups: Row[];
  students: Row[];
}

/**
 * Guardians the school knows beyond the parents' accounts: one without an
 * account of their own (no "userId"), and one whose messages the school has
 * switched off ("canMessage" false). Each is listed to a teacher who teaches
 * their child's group.
 */
const OTHER_GUARDIANS: { groupId: string; studentId?: string; contact: Row }[] = [
  {
    groupId: 'sec-5a',
    contact: {
      id: null,
      name: 'Nadia Hussain',
      role: 'Parent',
      context: 'Parent of Omar Hussain',
      canMessage: false,
      groupId: 'sec-5a',
      studentId: 'std-omar-03',
      studentName: 'Omar Hussain',
      className: 'Grade 5',
      sectionName: 'A',
    },
  },
  {
    groupId: 'sec-6a',
    studentId: 'std-0006',
    contact: {
      userId: 'usr-guardian-06',
      name: 'Tahir Aslam',
      role: 'Parent',
      context: 'Parent of Zainab Aslam',
      canMessage: false,
      children: [{ studentId: 'std-0006', studentName: 'Zainab Aslam', className: 'Grade 6', sectionName: 'A', groupId: 'sec-6a' }],
    },
  },
];

const fullName = (user: DemoUser) => `${user.firstName} ${user.lastName}`;
const isStaff = (user: DemoUser) => user.roles.includes('admin') || user.roles.includes('staff');
const schoolOf = (world: DemoWorld, user: DemoUser) => world.data.users.filter((other) => other.tenantId === user.tenantId);

function sectionLabel(row: Row): string {
  const owner = (row.class ?? {}) as Row;
  return `${String(owner.name ?? 'Class')} ${String(row.name ?? '')}`.trim();
}

function rosterStudent(entry: Row, className: string, groupId: string, groupKind: 'section' | 'batch'): Row {
  return {
    id: entry.id,
    firstName: entry.firstName,
    lastName: entry.lastName,
    admissionNo: entry.admissionNo,
    rollNumber: entry.rollNo,
    className,
    groupId,
    groupKind,
    ...(groupKind === 'batch' ? { isAcademyEvening: true } : {}),
  };
}

/** The teacher's students, only of the teacher's own sections (or batches), with those groups. */
export function teacherRoster(world: DemoWorld, userId: string): TeacherRoster {
  const { rolls, teaching, eveningBatches } = world.data.school;
  const batches = eveningBatches?.[userId];
  if (batches !== undefined) {
    const { classes, sections } = world.data.school;
    const placed = new Map<string, { entry: Row; className: string }>();
    for (const row of sections) {
      const className = sectionLabel({ ...row, class: classes.find((owner) => owner.id === row.classId) });
      for (const entry of rolls[String(row.id)] ?? []) placed.set(String(entry.id), { entry, className });
    }
    const students: Row[] = [];
    const groups = batches.map((batch) => {
      const members = batch.studentIds.flatMap((id) => {
        const found = placed.get(id);
        return found ? [rosterStudent(found.entry, found.className, batch.id, 'batch')] : [];
      });
      students.push(...members);
      return { id: batch.id, kind: 'batch', label: batch.label, count: members.length };
    });
    return { mode: 'ACADEMY', groups, students };
  }
  const students: Row[] = [];
  const groups = (teaching[userId]?.classSections ?? []).map((row) => {
    const sectionId = String(row.id);
    const label = sectionLabel(row);
    const roll = rolls[sectionId] ?? [];
    students.push(...roll.map((entry) => rosterStudent(entry, label, sectionId, 'section')));
    return { id: sectionId, kind: 'section', label, count: roll.length };
  });
  return { mode: 'SCHOOL', groups, students };
}

/** The teacher's contacts: the parents of the teacher's students, the school's students and staff. */
export function teacherContacts(world: DemoWorld, teacher: DemoUser): Row[] {
  const roster = teacherRoster(world, teacher.id);
  const groupOf = new Map(roster.students.map((student) => [String(student.id), String(student.groupId)]));
  const groupIds = new Set(roster.groups.map((group) => String(group.id)));
  const school = schoolOf(world, teacher).filter((other) => other.id !== teacher.id);

  const kids = world.data.portal.children.flatMap((child) => {
    const id = child.listed.id;
    if (typeof id !== 'string') return [];
    const name = typeof child.listed.name === 'string' ? child.listed.name : `${String(child.listed.firstName ?? '')} ${String(child.listed.lastName ?? '')}`.trim();
    return [{ id, name, className: child.classOf.class, sectionName: child.classOf.section, parentIds: child.parentIds, groupId: groupOf.get(id) }];
  });
  const parents = school
    .filter((other) => other.roles.includes('parent'))
    .flatMap((parent) => {
      const own = kids.filter((kid) => kid.parentIds.includes(parent.id));
      if (!own.some((kid) => kid.groupId !== undefined)) return [];
      return [
        {
          userId: parent.id,
          name: fullName(parent),
          email: parent.email,
          role: 'Parent',
          canMessage: true,
          context: `Parent of ${own.map((kid) => kid.name).join(', ')}`,
          children: own.map((kid) => ({
            studentId: kid.id,
            studentName: kid.name,
            className: kid.className,
            sectionName: kid.sectionName,
            ...(kid.groupId === undefined ? {} : { groupId: kid.groupId }),
          })),
        },
      ];
    });
  const others = OTHER_GUARDIANS.filter(({ groupId, studentId }) =>
    studentId === undefined ? groupIds.has(groupId) : groupOf.get(studentId) !== undefined,
  ).map(({ contact }) => structuredClone(contact));
  const students = school
    .filter((other) => other.roles.includes('student'))
    .map((student) => ({ userId: student.id, name: fullName(student), email: student.email, role: 'Student', canMessage: true, context: 'Grade 5 A' }));
  const staff = school
    .filter((other) => isStaff(other) || other.roles.includes('teacher'))
    .map((member) => ({ userId: member.id, name: fullName(member), email: member.email, role: roleName(member.roles[0] ?? ''), canMessage: true }));
  return [...parents, ...others, ...students, ...staff];
}

/** The teachers a parent or student may write to. */
export function portalTeachers(world: DemoWorld, user: DemoUser): Row[] {
  return schoolOf(world, user)
    .filter((other) => other.roles.includes('teacher'))
    .map((teacher) => ({ userId: teacher.id, name: fullName(teacher), email: teacher.email, role: 'Teacher', designation: 'Class teacher, Grade 5 A' }));
}

/**
 * Whether the sender may start a conversation with the user: a teacher only with
 * a contact of theirs that can be messaged, a parent or student only with one of
 * their teachers, the school's staff with anyone else of the school.
 */
export function mayMessage(world: DemoWorld, sender: DemoUser, recipientId: string): boolean {
  if (recipientId === '' || recipientId === sender.id) return false;
  const allowed = new Set<unknown>();
  if (isStaff(sender)) for (const other of schoolOf(world, sender)) allowed.add(other.id);
  if (sender.roles.includes('teacher')) {
    for (const contact of teacherContacts(world, sender)) if (contact.canMessage === true) allowed.add(contact.userId);
  }
  if (sender.roles.includes('parent') || sender.roles.includes('student')) {
    for (const teacher of portalTeachers(world, sender)) allowed.add(teacher.userId);
  }
  return allowed.has(recipientId) && world.userById(recipientId) !== undefined;
}
