import { Router, type Request, type Response } from 'express';

import type { DemoContext } from '../context';
import { sendData, sendError } from '../envelope';
import { signedIn } from '../middleware';
import { roleName, type DemoUser } from '../seed';

function body(req: Request): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

function fullName(user: DemoUser): string {
  return `${user.firstName} ${user.lastName}`;
}

function forbidden(res: Response, message: string): void {
  sendError(res, 403, { message, code: 'FORBIDDEN' });
}

/** The teacher's class groups: a day class with the parent's elder child and an evening batch without students. */
const GROUPS = [
  { id: 'grp-5a', label: 'Grade 5 A', kind: 'class' },
  { id: 'grp-2b', label: 'Grade 2 B', kind: 'class' },
  { id: 'grp-7-evening', label: 'Grade 7', kind: 'batch' },
];
const GROUP_OF_CLASS: Record<string, string> = { 'Grade 5 A': 'grp-5a', 'Grade 2 B': 'grp-2b' };

/**
 * Who may write to whom: the staff's user list and their find-or-create, the
 * teachers a parent or student may write to, and a teacher's contacts and class
 * roster, all within the signed-in user's school.
 */
export function contactRoutes(ctx: DemoContext): Router {
  const router = Router();
  const schoolOf = (user: DemoUser) => ctx.world.data.users.filter((other) => other.tenantId === user.tenantId);
  const isStaff = (user: DemoUser) => user.roles.includes('admin') || user.roles.includes('staff');

  /** The parent's children with their class, as the teacher's contacts and roster describe them. */
  function children() {
    return ctx.world.data.portal.children.flatMap((child) => {
      const id = child.listed.id;
      if (typeof id !== 'string') return [];
      const name =
        typeof child.listed.name === 'string' ? child.listed.name : `${String(child.listed.firstName ?? '')} ${String(child.listed.lastName ?? '')}`.trim();
      const className = child.classOf.class;
      const sectionName = child.classOf.section;
      return [{ id, name, className, sectionName, parentIds: child.parentIds, groupId: GROUP_OF_CLASS[`${className} ${sectionName}`] }];
    });
  }

  router.get('/users', (req, res) => {
    const { user } = signedIn(res);
    if (!isStaff(user)) {
      forbidden(res, 'Only administrators and staff list the school’s users');
      return;
    }
    const limit = Number(req.query.limit);
    const users = schoolOf(user).slice(0, Number.isInteger(limit) && limit > 0 ? limit : 20);
    sendData(res, {
      items: users.map((other) => ({
        id: other.id,
        email: other.email,
        roles: other.roles.map((slug) => ({ slug, name: roleName(slug) })),
        profile: { firstName: other.firstName, lastName: other.lastName },
      })),
    });
  });

  router.post('/conversations/find-or-create', (req, res) => {
    const { user } = signedIn(res);
    if (!isStaff(user)) {
      forbidden(res, 'Only administrators and staff start chats here');
      return;
    }
    const input = body(req);
    const ids = Array.isArray(input.participantIds) ? input.participantIds.filter((id): id is string => typeof id === 'string') : [];
    const school = new Set(schoolOf(user).map((other) => other.id));
    const others = [...new Set(ids)].filter((id) => id !== user.id);
    if (others.length === 0 || others.some((id) => !school.has(id))) {
      sendError(res, 400, { message: 'Choose people of your school to chat with', code: 'VALIDATION_ERROR' });
      return;
    }
    const title = typeof input.title === 'string' && input.title.trim() !== '' ? input.title.trim() : undefined;
    const store = ctx.world.chat;
    const conversation = others.length === 1 ? store.directConversation(user.id, others[0]!) : store.groupConversation([user.id, ...others], title);
    sendData(res, { conversationId: conversation.id, conversation: store.summaryFor(conversation, user.id) });
  });

  router.get('/portal/messages/teachers', (_req, res) => {
    const { user } = signedIn(res);
    if (!user.roles.includes('parent') && !user.roles.includes('student')) {
      forbidden(res, 'Only parents and students write to teachers here');
      return;
    }
    sendData(
      res,
      schoolOf(user)
        .filter((other) => other.roles.includes('teacher'))
        .map((teacher) => ({ userId: teacher.id, name: fullName(teacher), email: teacher.email, role: 'Teacher', designation: 'Class teacher, Grade 5 A' })),
    );
  });

  router.get('/portal/messages/contacts', (_req, res) => {
    const { user } = signedIn(res);
    if (!user.roles.includes('teacher')) {
      forbidden(res, 'Only teachers have messaging contacts');
      return;
    }
    const kids = children();
    const school = schoolOf(user).filter((other) => other.id !== user.id);
    const parents = school
      .filter((other) => other.roles.includes('parent'))
      .map((parent) => {
        const own = kids.filter((kid) => kid.parentIds.includes(parent.id));
        return {
          userId: parent.id,
          name: fullName(parent),
          email: parent.email,
          role: 'Parent',
          context: `Parent of ${own.map((kid) => kid.name).join(', ')}`,
          children: own.map((kid) => ({ studentId: kid.id, studentName: kid.name, className: kid.className, sectionName: kid.sectionName })),
        };
      });
    const students = school
      .filter((other) => other.roles.includes('student'))
      .map((student) => ({ userId: student.id, name: fullName(student), email: student.email, role: 'Student', context: 'Grade 5 A' }));
    const staff = school
      .filter((other) => isStaff(other) || other.roles.includes('teacher'))
      .map((member) => ({ userId: member.id, name: fullName(member), email: member.email, role: roleName(member.roles[0] ?? '') }));
    // A guardian the school knows without an account of their own.
    const withoutLogin = { id: null, name: 'Nadia Hussain', role: 'Parent', context: 'Parent of Omar Hussain', studentId: 'std-omar-03', studentName: 'Omar Hussain', className: 'Grade 5', sectionName: 'A' };
    sendData(res, [...parents, withoutLogin, ...students, ...staff]);
  });

  router.get('/portal/my/students', (_req, res) => {
    const { user } = signedIn(res);
    if (!user.roles.includes('teacher')) {
      forbidden(res, 'Only teachers have a class roster');
      return;
    }
    const students = [
      ...children().map((kid) => ({ id: kid.id, name: kid.name, groupId: kid.groupId })),
      { id: 'std-omar-03', name: 'Omar Hussain', groupId: 'grp-5a' },
    ];
    sendData(res, { groups: GROUPS, students });
  });

  return router;
}
