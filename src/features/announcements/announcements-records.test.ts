/*
 * Checks how loosely shaped records become what the page draws and edits: the card's view with its
 * defaults, the colours, the local date text and the editor's starting values. The functions are
 * called directly, without a page or backend.
 */
import { StatusColors } from '@/core/theme/app-colors';

import { announcementView, editorStart, formatAnnouncementDate, priorityColor, statusColor } from './announcements-records';

describe('a card', () => {
  it('reads odd and missing fields with their defaults', () => {
    // The title comes from "subject" and the content from "body", the priority is put in capitals,
    // and a date that cannot be parsed is shown as it came.
    expect(announcementView({ subject: 'Fees', body: 'Due soon', priority: 'urgent', createdAt: 'next week' })).toEqual({
      id: '',
      title: 'Fees',
      content: 'Due soon',
      priority: 'URGENT',
      status: 'ACTIVE',
      date: 'next week',
    });
    expect(announcementView({}).title).toBe('Announcement');
    expect(announcementView({}).date).toBe('');
  });

  it.each([
    ['urgent', StatusColors.red],
    ['HIGH', StatusColors.amber],
    ['LOW', StatusColors.slate],
    ['NORMAL', StatusColors.blue],
    ['SOMEDAY', StatusColors.blue],
  ])('priority %s is drawn in %s', (priority, color) => {
    // SOMEDAY is no known priority and gets the same blue as NORMAL.
    expect(priorityColor(priority)).toBe(color);
  });

  it.each([
    ['ACTIVE', StatusColors.green],
    ['ARCHIVED', StatusColors.slate],
  ])('status %s is drawn in %s', (status, color) => {
    expect(statusColor(status)).toBe(color);
  });
});

describe('the date', () => {
  // The tests' zone is UTC+05:00.
  it.each([
    ['2024-03-05T09:07:00Z', '05 Mar 2024 · 14:07'],
    ['2024-12-31T20:30:00Z', '01 Jan 2025 · 01:30'],
    ['2024-03-05', '05 Mar 2024 · 00:00'],
    ['not a date', 'not a date'],
    [null, ''],
    [undefined, ''],
  ])('%s reads %s', (value, text) => {
    // 20:30 UTC plus five hours passes midnight into the new year; a day without a time reads as
    // local midnight.
    expect(formatAnnouncementDate(value)).toBe(text);
  });
});

describe('the editor', () => {
  it('starts empty for a new announcement, with the usual choices', () => {
    expect(editorStart(undefined)).toEqual({
      title: '',
      content: '',
      priority: 'NORMAL',
      status: 'ACTIVE',
      priorities: ['LOW', 'NORMAL', 'HIGH', 'URGENT'],
      statuses: ['ACTIVE', 'INACTIVE'],
    });
  });

  it('starts from the announcement, its title only from "title"', () => {
    const start = editorStart({ subject: 'Only a subject', message: 'Text', priority: 'high', status: 'inactive' });
    // Unlike the card, the editor does not fill the title from "subject".
    expect(start).toMatchObject({ title: '', content: 'Text', priority: 'HIGH', status: 'INACTIVE' });
  });

  it('offers an unknown stored word first and keeps it chosen, so an untouched field is saved unchanged', () => {
    const start = editorStart({ title: 'Old', content: 'x', priority: 'critical', status: 'ARCHIVED' });
    expect(start.priority).toBe('CRITICAL');
    // The stored word, in capitals, is put before the four usual ones.
    expect(start.priorities).toEqual(['CRITICAL', 'LOW', 'NORMAL', 'HIGH', 'URGENT']);
    expect(start.status).toBe('ARCHIVED');
    expect(start.statuses).toEqual(['ARCHIVED', 'ACTIVE', 'INACTIVE']);
  });
});
