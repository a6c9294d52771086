import { portalApiProvider } from '@/core/network/portal-api';
import type { JsonMap } from '@/core/utils/json';
import { useIdentityQuery } from '@/shared/hooks/use-identity-query';
import { portalCalendarKeys, usePortalCalendar } from '@/shared/queries/portal-calendar-queries';

import { normalizeSchedules, type ExamScheduleRow } from './exam-records';

/** Where a personal date sheet reads its papers: the school calendar's exams, or the student's own. */
export type PortalDatesheetSource = 'calendar' | 'myExams';

/** "/portal/my/exams": the signed-in student's own papers. */
export const myExamsKeys = {
  all: ['my-exams'] as const,
  forIdentity: (identity: string) => ['my-exams', identity] as const,
};

/** What a pull on a personal date sheet reloads: the queries of its source only. */
export function personalDatesheetKeys(source: PortalDatesheetSource) {
  return source === 'calendar' ? portalCalendarKeys.all : myExamsKeys.all;
}

const calendarPapers = (calendar: JsonMap): ExamScheduleRow[] => normalizeSchedules(calendar.exams);
const ownPapers = (reply: JsonMap): ExamScheduleRow[] => normalizeSchedules(reply.schedules);

/** The papers of a personal date sheet, sorted by date and start; only the source's own endpoint is asked. */
export function usePersonalDatesheet(source: PortalDatesheetSource) {
  const calendar = usePortalCalendar({ enabled: source === 'calendar', select: calendarPapers });
  const own = useIdentityQuery(myExamsKeys.forIdentity, () => portalApiProvider.get().myExams(), {
    enabled: source === 'myExams',
    select: ownPapers,
  });
  return source === 'calendar' ? calendar : own;
}
