import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { authControllerProvider } from '@/core/auth/auth-controller';
import { sessionIdentity } from '@/core/auth/auth-state';
import { wholeRunProvider } from '@/core/utils/whole-run';
import { wholeRunDay } from '@/shared/stores/whole-run-day';

/** The parent screens that each keep a child of their own. */
export type ChildScreen = 'fees' | 'attendance' | 'homework' | 'diary';

/** A month of the calendar: `month` 1 to 12. */
export interface CalendarMonth {
  readonly month: number;
  readonly year: number;
}

export interface ParentSelections {
  /** The child each screen shows, once the parent has chosen one there. */
  readonly childIds: Readonly<Partial<Record<ChildScreen, string>>>;
  /** The attendance screen's month: the month of the first read, until the parent picks another. */
  readonly attendanceMonth: CalendarMonth;
  /** The attendance screen's single-day filter (the start of a local day). */
  readonly attendanceDay?: Date;
}

function currentMonth(): CalendarMonth {
  const now = new Date();
  return { month: now.getMonth() + 1, year: now.getFullYear() };
}

/**
 * The selections of the parent screens, for the whole run: leaving and opening a
 * screen again shows what was chosen. The chosen children belong to the signed-in
 * identity: when it changes (a sign-out, another account) they are forgotten, so
 * no account asks for another's child. The month and the day stay.
 */
function createParentSelections(): { store: StoreApi<ParentSelections>; stop: () => void } {
  const store = createStore<ParentSelections>(() => ({
    childIds: {},
    attendanceMonth: currentMonth(),
  }));
  const stop = authControllerProvider.get().store.subscribe((state, previous) => {
    if (sessionIdentity(state) !== sessionIdentity(previous)) store.setState({ childIds: {} });
  });
  return { store, stop };
}

export const parentSelectionsProvider = wholeRunProvider(createParentSelections, ({ stop }) => stop());

function selections(): StoreApi<ParentSelections> {
  return parentSelectionsProvider.get().store;
}

/** What the parent chose on one screen. */
export function useChosenChildId(screen: ChildScreen): string | undefined {
  return useStore(selections(), (state) => state.childIds[screen]);
}

export function chooseChild(screen: ChildScreen, childId: string): void {
  selections().setState((state) => ({ childIds: { ...state.childIds, [screen]: childId } }));
}

export function useAttendanceMonth(): CalendarMonth {
  return useStore(selections(), (state) => state.attendanceMonth);
}

export function useAttendanceDay(): Date | undefined {
  return useStore(selections(), (state) => state.attendanceDay);
}

/** Sets the month, and the day filter when given (undefined clears it). */
export function setAttendanceSelection(next: { month: CalendarMonth; day: Date | undefined }): void {
  selections().setState({ attendanceMonth: next.month, attendanceDay: next.day });
}

export function clearAttendanceDay(): void {
  selections().setState({ attendanceDay: undefined });
}

/** The diary screen's day: the day of the first read, until the parent picks another. */
export const parentDiaryDay = wholeRunDay();

/** The selections as they stand (tests, and code outside components). */
export function readParentSelections(): ParentSelections {
  return selections().getState();
}
