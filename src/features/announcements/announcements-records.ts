import { isStaffRole } from '@/core/auth/screen-role';
import type { PrimaryRole } from '@/core/auth/auth-models';
import { StatusColors } from '@/core/theme/app-colors';
import { asText, type JsonMap } from '@/core/utils/json';
import { pad2, parseDateTime } from '@/lib/dates';

export const PRIORITIES = ['LOW', 'NORMAL', 'HIGH', 'URGENT'] as const;
export const STATUSES = ['ACTIVE', 'INACTIVE'] as const;

/** Administrators and staff publish, edit and delete announcements; everyone else reads them. */
export function canManageAnnouncements(role: PrimaryRole | undefined): boolean {
  return role !== undefined && isStaffRole(role);
}

/** An announcement as its card and sheets show it; odd or missing fields fall back to defaults. */
export interface AnnouncementView {
  id: string;
  title: string;
  content: string;
  priority: string;
  status: string;
  /** "publishedAt", else "createdAt", formatted. */
  date: string;
}

/** A word upper-cased; a missing or blank one is the default. */
function wordOf(value: unknown, fallback: string): string {
  return (asText(value)?.trim() || fallback).toUpperCase();
}

function contentOf(announcement: JsonMap): string {
  return asText(announcement.content) ?? asText(announcement.body) ?? asText(announcement.message) ?? '';
}

export function announcementView(announcement: JsonMap): AnnouncementView {
  return {
    id: asText(announcement.id) ?? '',
    title: asText(announcement.title) ?? asText(announcement.subject) ?? 'Announcement',
    content: contentOf(announcement),
    priority: wordOf(announcement.priority, 'NORMAL'),
    status: wordOf(announcement.status, 'ACTIVE'),
    date: formatAnnouncementDate(announcement.publishedAt ?? announcement.createdAt),
  };
}

/** Red for urgent, amber for high, slate for low, blue for every other priority. */
export function priorityColor(priority: string): string {
  switch (priority.toUpperCase()) {
    case 'URGENT':
      return StatusColors.red;
    case 'HIGH':
      return StatusColors.amber;
    case 'LOW':
      return StatusColors.slate;
    default:
      return StatusColors.blue;
  }
}

export function statusColor(status: string): string {
  return status.toUpperCase() === 'ACTIVE' ? StatusColors.green : StatusColors.slate;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "05 Mar 2024 · 14:07" in local time; a text that is no date is shown as it is, none as nothing. */
export function formatAnnouncementDate(value: unknown): string {
  const text = asText(value);
  if (text === undefined) return '';
  const parsed = parseDateTime(text);
  if (!parsed) return text;
  const { date } = parsed;
  return `${pad2(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()} · ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

export interface EditorStart {
  title: string;
  content: string;
  priority: string;
  status: string;
  /** The priority and status words to offer: the fixed ones, and an unknown stored word first so it is kept. */
  priorities: string[];
  statuses: string[];
}

function withStored(choices: readonly string[], stored: string): string[] {
  return choices.includes(stored) ? [...choices] : [stored, ...choices];
}

/**
 * The editor's start values. A stored priority or status that is not one of the
 * choices is offered as an extra choice and preselected, so an untouched field
 * is saved unchanged.
 */
export function editorStart(existing: JsonMap | undefined): EditorStart {
  const priority = wordOf(existing?.priority, 'NORMAL');
  const status = wordOf(existing?.status, 'ACTIVE');
  return {
    title: asText(existing?.title) ?? '',
    content: existing ? contentOf(existing) : '',
    priority,
    status,
    priorities: withStored(PRIORITIES, priority),
    statuses: withStored(STATUSES, status),
  };
}
