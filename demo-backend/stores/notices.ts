/**
 * Keeps announcements in memory in one array that callers read directly: adding puts an entry at
 * the front, lookup and removal go by id, and the seeding function fills a board through the same
 * add call.
 */
export interface DemoAnnouncement {
  id: string;
  title: string;
  content: string;
  priority: string;
  status: string;
  authorId: string;
  publishedAt: string;
  createdAt: string;
  updatedAt: string;
}

/** The school's announcements, newest first, read on both backends and written on the staff one. */
export class NoticeBoard {
  readonly announcements: DemoAnnouncement[] = [];
  /**
   * Only counts up, so the id of a removed announcement is not given out again.
   */
  private nextId = 1;

  add(input: { title: string; content: string; priority: string; status: string; authorId: string; at?: string }): DemoAnnouncement {
    const at = input.at ?? new Date().toISOString();
    const stored: DemoAnnouncement = {
      id: `ann-${String(this.nextId++).padStart(3, '0')}`,
      title: input.title,
      content: input.content,
      priority: input.priority,
      status: input.status,
      authorId: input.authorId,
      publishedAt: at,
      createdAt: at,
      updatedAt: at,
    };
    // Order follows the calls, not "publishedAt": an entry added with an older "at" still lands
    // first.
    this.announcements.unshift(stored);
    return stored;
  }

  find(id: string): DemoAnnouncement | undefined {
    return this.announcements.find((announcement) => announcement.id === id);
  }

  remove(id: string): boolean {
    const index = this.announcements.findIndex((announcement) => announcement.id === id);
    // Without this exit, splice(-1, 1) would delete the last entry for an unknown id.
    if (index < 0) return false;
    this.announcements.splice(index, 1);
    return true;
  }
}

const DAY = 24 * 60 * 60_000;

export function seedNotices(board: NoticeBoard, now = Date.now()): void {
  const at = (ago: number) => new Date(now - ago).toISOString();
  // The older notice goes in first, so on an empty board the two-day-old "ann-002" ends up ahead
  // of the six-day-old "ann-001".
  board.add({
    title: 'Winter break',
    content: 'The school is closed from 22 December to 2 January. Classes resume on 3 January.',
    priority: 'HIGH',
    status: 'ACTIVE',
    authorId: 'usr-admin-01',
    at: at(6 * DAY),
  });
  board.add({
    title: 'Science fair',
    content: 'Projects are shown in the main hall on Friday from 10 AM. Parents are welcome.',
    priority: 'NORMAL',
    status: 'ACTIVE',
    authorId: 'usr-admin-01',
    at: at(2 * DAY),
  });
}
