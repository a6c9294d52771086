/** The demo backend's seeded sign-ins (see demo-backend/README.md). */
export const SCHOOL = { slug: 'green-valley', name: 'Green Valley School', id: 'tnt-7d41c2a9' };

/**
 * The keys double as the role names: DemoRole is derived from them, so an entry added here becomes
 * a role that signInThroughApi and OtherUser.signIn accept.
 */
export const DEMO_USERS = {
  admin: { email: 'admin@greenvalley.example', password: 'admin-demo-1' },
  staff: { email: 'staff@greenvalley.example', password: 'staff-demo-1' },
  teacher: { email: 'teacher@greenvalley.example', password: 'teacher-demo-1' },
  parent: { email: 'parent@greenvalley.example', password: 'parent-demo-1' },
  student: { email: 'student@greenvalley.example', password: 'student-demo-1' },
} as const;

export type DemoRole = keyof typeof DEMO_USERS;
