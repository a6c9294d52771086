import { portalApiProvider } from '@/core/network/portal-api';
import { childDisplayName } from '@/core/records/portal-records';
import { recordId } from '@/core/records/record-labels';
import type { JsonMap } from '@/core/utils/json';
import { useIdentityQuery } from '@/shared/hooks/use-identity-query';
import type { SelectOption } from '@/shared/widgets/select-field';

import { useChosenChildId, type ChildScreen } from './child-selections';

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
