/*
 * Keeps a registry of named starting worlds and builds one on demand. The `registerScenario` calls
 * run when the module loads and fill one shared map. `buildWorld` then looks a name up, creates a
 * new `DemoWorld` and lets the scenario change it in place, so no change carries over from one
 * build to the next. The scenarios range from removing a single field to filling the chat with
 * thousands of rows for benchmarks.
 */
import { createSchoolSeed } from './seed-school';
import type { DemoSettings } from '../infrastructure/settings';
import { DemoWorld } from '../stores/world';

/**
 * A named starting point for a journey: a reset builds a fresh world from the
 * seed and then applies the scenario. Screens that need their own data register
 * a scenario at the end of this file.
 */
export interface Scenario {
  description: string;
  /** The access token life of sign-ins in this scenario; the backend's setting otherwise. */
  accessTtlSeconds?: number;
  /**
   * Changes the world it is given. It is called without being awaited, so the work has to be
   * finished when it returns.
   */
  apply?: (world: DemoWorld) => void;
}

/**
 * Must stay above the registrations, which use it while the module loads. A Map keeps insertion
 * order, so `scenarioNames` lists the names as registered.
 */
const scenarios = new Map<string, Scenario>();

export function registerScenario(name: string, scenario: Scenario): void {
  // Thrown while the module loads, so a repeated name stops the start instead of silently
  // replacing the earlier scenario.
  if (scenarios.has(name)) throw new Error(`The scenario "${name}" is registered twice`);
  scenarios.set(name, scenario);
}

export function scenarioNames(): string[] {
  return [...scenarios.keys()];
}

/** A fresh world from the seed with the named scenario applied; undefined for an unknown name. */
export function buildWorld(settings: DemoSettings, scenarioName: string): DemoWorld | undefined {
  const scenario = scenarios.get(scenarioName);
  if (!scenario) return undefined;
  // The fallback applies only when the scenario leaves the value out; a 0 would be kept.
  const world = new DemoWorld(scenario.accessTtlSeconds ?? settings.accessTtlSeconds);
  scenario.apply?.(world);
  return world;
}

// Has no `apply`, so it is the seed as it stands.
registerScenario('default', { description: 'Green Valley School with one user of each role' });

registerScenario('parent-without-children', {
  description: 'The parent has no children linked to the account',
  apply: (world) => {
    world.data.portal.children = [];
  },
});

registerScenario('parent-first-child-without-id', {
  description: 'The first of the parent’s children comes without an "id"',
  apply: (world) => {
    const [first] = world.data.portal.children;
    // Deletes the key itself, as an answer without the field would look, and leaves the other
    // children alone.
    if (first) delete first.listed.id;
  },
});

registerScenario('thousand-conversations', {
  description: 'The parent also takes part in 1,000 group conversations, one message each (the list benchmark)',
  apply(world) {
    // Starts 1,000 minutes back, so conversation 1 is dated 999 minutes ago and conversation 1,000
    // now, with none in the future.
    const start = Date.now() - 1_000 * 60_000;
    for (let i = 1; i <= 1_000; i += 1) {
      // Padding to four digits makes text order equal number order, from `conv-group-0001` to
      // `conv-group-1000`.
      const id = `conv-group-${String(i).padStart(4, '0')}`;
      const createdAt = new Date(start + i * 60_000).toISOString();
      world.chat.addConversation({ id, type: 'GROUP', title: `Class group ${i}`, participantIds: ['usr-parent-01', 'usr-teacher-01'], createdAt });
      world.chat.addMessage({ conversationId: id, senderId: 'usr-teacher-01', content: `Notice number ${i}`, createdAt });
    }
  },
});

registerScenario('long-conversation', {
  description:
    'The parent and the teacher share a conversation of 2,000 messages ("conv-long") and an empty one ("conv-empty") (the chat benchmark)',
  apply(world) {
    const parent = 'usr-parent-01';
    const teacher = 'usr-teacher-01';
    const start = Date.now() - 2_000 * 60_000;
    // Minute 0 is the creation of both conversations; the messages take minutes 1 to 2,000, the
    // last of them being now.
    const at = (minute: number) => new Date(start + minute * 60_000).toISOString();
    world.chat.addConversation({ id: 'conv-long', type: 'GROUP', title: 'Year 5 term notes', participantIds: [parent, teacher], createdAt: at(0) });
    world.chat.addConversation({ id: 'conv-empty', type: 'GROUP', title: 'Quiet corner', participantIds: [parent, teacher], createdAt: at(0) });
    for (let i = 1; i <= 2_000; i += 1) {
      // Every third message is the parent's: 666 of the 2,000, with 1,334 from the teacher.
      const senderId = i % 3 === 0 ? parent : teacher;
      // The text varies in length, with one to four repeats: message 4 has one and message 7 has
      // four.
      world.chat.addMessage({ conversationId: 'conv-long', senderId, content: `Term note ${i}: ${'all well '.repeat(1 + (i % 4))}`.trim(), createdAt: at(i) });
    }
  },
});

registerScenario('school-of-1000-students', {
  description: 'The school has 1,000 students (the parent’s two children among them)',
  apply: (world) => {
    // Replaces the whole school, and passes the parent's children in so that they remain among its
    // students.
    world.data.school = createSchoolSeed(world.data.portal.children, 1000);
  },
});

registerScenario('no-payment-methods', {
  description: 'The school has configured no payment methods',
  apply: (world) => {
    world.data.portal.paymentMethods = [];
  },
});

registerScenario('proof-upload-without-id', {
  description: 'A payment proof upload stores the file but answers without its "id"',
  apply: (world) => {
    world.data.portal.proofUploadAnswersId = false;
  },
});

registerScenario('teacher-without-classes', {
  description: 'The teacher is assigned no class section and teaches no subject',
  apply: (world) => {
    // Only this teacher's entry is replaced; other entries in `teaching` stay.
    world.data.school.teaching['usr-teacher-01'] = { classSections: [], subjects: [] };
  },
});

/** The parent's own notifications replaced by `count` of them, a minute apart, "Notice <count>" the newest. */
function parentNotifications(world: DemoWorld, count: number): void {
  const store = world.chat;
  // Empties and refills the same array, so other holders of it see the change. The filter runs
  // before the splice removes anything, because arguments are evaluated first; other users'
  // notifications are kept in order.
  store.notifications.splice(0, store.notifications.length, ...store.notifications.filter((notification) => notification.userId !== 'usr-parent-01'));
  const start = Date.now() - count * 60_000;
  // Added oldest first. With a count of 10, "Notice 1" is dated nine minutes ago and "Notice 10"
  // now.
  for (let i = 1; i <= count; i += 1) {
    store.addNotification({
      userId: 'usr-parent-01',
      title: `Notice ${i}`,
      body: `School notice number ${i}`,
      type: 'general',
      createdAt: new Date(start + i * 60_000).toISOString(),
    });
  }
}

registerScenario('thousand-notifications', {
  description: 'The parent has 1,000 notifications, "Notice 1000" the newest (the notifications benchmark)',
  apply: (world) => parentNotifications(world, 1_000),
});

registerScenario('ten-notifications', {
  description: 'The parent has 10 notifications, "Notice 10" the newest (the notifications benchmark\'s reference)',
  apply: (world) => parentNotifications(world, 10),
});

registerScenario('teacher-evening-batches', {
  description: 'The teacher teaches two evening batches of an academy ("ACADEMY" mode), drawn from Grade 5 A and Grade 6 A, in place of class sections',
  apply: (world) => {
    const { rolls } = world.data.school;
    // Takes the first `count` ids in roll order; a shorter roll gives fewer and an unknown section
    // gives none.
    const firstOf = (sectionId: string, count: number) => (rolls[sectionId] ?? []).slice(0, count).map((entry) => String(entry.id));
    // Sets the batches and leaves the teacher's `teaching` entry untouched, so it is for the code
    // that reads both to put the batches first.
    world.data.school.eveningBatches = {
      'usr-teacher-01': [
        { id: 'bat-eve-a', label: 'Evening A', studentIds: firstOf('sec-5a', 8) },
        { id: 'bat-eve-b', label: 'Evening B', studentIds: firstOf('sec-6a', 6) },
      ],
    };
  },
});
