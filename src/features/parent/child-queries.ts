import { useQuery } from '@tanstack/react-query';

import { portalApiProvider } from '@/core/network/portal-api';
import { formatIsoDate } from '@/lib/dates';

import type { CalendarMonth } from './child-selections';
import { parentKeys } from './parent-queries';

// One query per tab of a child and per asked month: each is dropped as soon as no
// screen shows it, so a tab shown again asks again.

export function useChildOverview(childId: string) {
  return useQuery({
    queryKey: parentKeys.childOverview(childId),
    queryFn: () => portalApiProvider.get().childOverview(childId),
  });
}

/** One month of a child's attendance; nothing is asked for without a child id. */
export function useChildAttendance(childId: string, { month, year }: CalendarMonth) {
  return useQuery({
    queryKey: parentKeys.childAttendance(childId, month, year),
    queryFn: () => portalApiProvider.get().childAttendance({ childId, month, year }),
    enabled: childId !== '',
  });
}

/** A child's fees; nothing is asked for without a child id. */
export function useChildFees(childId: string) {
  return useQuery({
    queryKey: parentKeys.childFees(childId),
    queryFn: () => portalApiProvider.get().childFees(childId),
    enabled: childId !== '',
  });
}

/** A child's homework; nothing is asked for without a child id. */
export function useChildHomework(childId: string) {
  return useQuery({
    queryKey: parentKeys.childHomework(childId),
    queryFn: () => portalApiProvider.get().childHomework(childId),
    enabled: childId !== '',
  });
}

/** One local day of a child's diary; nothing is asked for without a child id. */
export function useChildDiary(childId: string, day: Date) {
  const date = formatIsoDate(day);
  return useQuery({
    queryKey: parentKeys.childDiary(childId, date),
    queryFn: () => portalApiProvider.get().childDiary({ childId, date }),
    enabled: childId !== '',
  });
}

export function useChildResults(childId: string) {
  return useQuery({
    queryKey: parentKeys.childResults(childId),
    queryFn: () => portalApiProvider.get().childGrades(childId),
  });
}
