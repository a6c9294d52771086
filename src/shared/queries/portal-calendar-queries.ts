import { portalApiProvider } from '@/core/network/portal-api';
import type { JsonMap } from '@/core/utils/json';
import { useIdentityQuery } from '@/shared/hooks/use-identity-query';

/** "/portal/calendar": the school calendar (events, holidays, exams) of whoever is signed in. */
export const portalCalendarKeys = {
  all: ['portal-calendar'] as const,
  forIdentity: (identity: string) => ['portal-calendar', identity] as const,
};

const fetchCalendar = () => portalApiProvider.get().portalCalendar();

/** The calendar as sent, or in the shape `select` reads (a module-level function). */
export function usePortalCalendar<R = JsonMap>(options: { enabled?: boolean; select?: (calendar: JsonMap) => R } = {}) {
  return useIdentityQuery(portalCalendarKeys.forIdentity, fetchCalendar, options);
}
