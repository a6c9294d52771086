import { io, type Socket } from 'socket.io-client';

import type { DemoProcess } from './demo-process';

/** The seeded people the realtime tests sign in as. */
export const DEMO_PEOPLE = {
  admin: { email: 'admin@greenvalley.example', password: 'admin-demo-1', id: 'usr-admin-01' },
  teacher: { email: 'teacher@greenvalley.example', password: 'teacher-demo-1', id: 'usr-teacher-01' },
  parent: { email: 'parent@greenvalley.example', password: 'parent-demo-1', id: 'usr-parent-01' },
  student: { email: 'student@greenvalley.example', password: 'student-demo-1', id: 'usr-student-01' },
};
export type Person = keyof typeof DEMO_PEOPLE;

/**
 * Signing people in and connecting them to "/rtc" on the file's demo process; every
 * socket is closed after each test. Call it once at the top level.
 */
export function realtimePeople(backend: { readonly current: DemoProcess }) {
  const sockets: Socket[] = [];
  afterEach(() => {
    for (const socket of sockets.splice(0)) socket.disconnect();
  });

  async function signIn(who: Person): Promise<string> {
    const { email, password } = DEMO_PEOPLE[who];
    const answer = await backend.current.api('POST', '/auth/login', { body: { email, password, school: 'green-valley' } });
    return answer.body.data.accessToken as string;
  }

  /** A connected socket of the person that records every event it receives. */
  async function listen(who: Person, options: { reconnection?: boolean } = {}) {
    const token = await signIn(who);
    const socket = io(`${backend.current.url}/rtc`, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: options.reconnection ?? false,
      reconnectionDelay: 100,
      auth: { token },
    });
    sockets.push(socket);
    const received: [string, any][] = [];
    socket.onAny((event: string, payload: unknown) => received.push([event, payload]));
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', resolve);
      socket.once('connect_error', reject);
    });
    return { socket, received, token };
  }

  return { signIn, listen };
}

/** Resolves once `check` holds, polling every 10 ms; fails after 4 s. */
export async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 400; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('Condition not met');
}
