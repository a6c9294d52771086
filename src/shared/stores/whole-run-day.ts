import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { wholeRunProvider } from '@/core/utils/whole-run';
import { startOfDay } from '@/lib/calendar-days';

/** A screen's chosen day that outlives the screen: leaving and opening it again shows that day. */
export interface WholeRunDay {
  /** The day (the start of a local day); re-renders when another is chosen. */
  useDay(): Date;
  /** The day as it stands (code outside components, tests). */
  read(): Date;
  choose(day: Date): void;
}

/**
 * A day held for the whole run of the app, one per screen that asks for one:
 * the day of its first read, until the user chooses another. Dropped with the
 * other whole-run services (in tests), so the next read starts from that day again.
 *
 *   const diaryDay = wholeRunDay();
 *   const day = diaryDay.useDay();  // … diaryDay.choose(picked)
 */
export function wholeRunDay(): WholeRunDay {
  const provider = wholeRunProvider<StoreApi<Date>>(() => createStore<Date>(() => startOfDay(new Date())));
  return {
    useDay: () => useStore(provider.get()),
    read: () => provider.get().getState(),
    choose: (day) => provider.get().setState(startOfDay(day), true),
  };
}
