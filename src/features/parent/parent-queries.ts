import { useQuery } from '@tanstack/react-query';

import { portalApiProvider } from '@/core/network/portal-api';
import { childDisplayName } from '@/core/records/portal-records';
import { recordId } from '@/core/records/record-labels';
import type { JsonMap } from '@/core/utils/json';
import { formatIsoDate } from '@/lib/dates';
import { useIdentityQuery } from '@/shared/hooks/use-identity-query';
import type { SelectOption } from '@/shared/widgets/select-field';

import { useChosenChildId, type CalendarMonth, type ChildScreen } from './child-selections';

/** The keys of the parent portal's queries. */
export const parentKeys = {
  all: ['parent'] as const,
  /** The children follow the signed-in identity, never a renewed token. */
  children: (identity: string) => ['parent', 'children', identity] as const,
  /** Everything asked about one child. */
  child: (childId: string) => ['parent', 'child', childId] as const,
  childOverview: (childId: string) => ['parent', 'child', childId, 'overview'] as const,
  /** One month of a child's attendance (`month` 1 to 12). */
  childAttendance: (childId: string, month: number, year: number) =>
    ['parent', 'child', childId, 'attendance', month, year] as const,
  childFees: (childId: string) => ['parent', 'child', childId, 'fees'] as const,
  childHomework: (childId: string) => ['parent', 'child', childId, 'homework'] as const,
  childResults: (childId: string) => ['parent', 'child', childId, 'results'] as const,
  /** One day of a child's diary ("yyyy-MM-dd"). */
  childDiary: (childId: string, day: string) => ['parent', 'child', childId, 'diary', day] as const,
};

/** The signed-in parent's children, in the server's order; nothing is asked for while signed out. */
export function useChildren() {
  return useIdentityQuery(parentKeys.children, () => portalApiProvider.get().children());
}

/** The "Child" choices: each child that has an id, in list order, named by its display name. */
export function childPickerOptions(children: readonly JsonMap[]): SelectOption<string>[] {
  return children
    .map((child) => ({ value: recordId(child), label: childDisplayName(child) }))
    .filter((option) => option.value !== '');
}

/**
 * The child a per-child screen shows: the one the parent chose there while it is
 * among these children, else the first child's id (empty when the first child has
 * none, or there are no children: the screen then asks for nothing).
 */
export function resolveChildId(children: readonly JsonMap[], chosen: string | undefined): string {
  if (chosen !== undefined && chosen !== '' && children.some((child) => recordId(child) === chosen)) return chosen;
  const first = children[0];
  return first === undefined ? '' : recordId(first);
}

/** The child a per-child screen shows, by the children list and that screen's choice. */
export function useResolvedChildId(screen: ChildScreen, children: readonly JsonMap[] | undefined): string {
  const chosen = useChosenChildId(screen);
  return resolveChildId(children ?? [], chosen);
}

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
