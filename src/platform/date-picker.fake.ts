import { datePickWindow, isDayWithin, type DatePickRequest } from '@/lib/calendar-days';

import type { DatePick } from './date-picker';

export type { DatePick } from './date-picker';

type Answer = Date | 'cancel';

const opened: (DatePickRequest & { title?: string })[] = [];
const answers: Answer[] = [];

/** As the device does: opens on the initial day moved into the range, and answers what the test queued. */
export async function pickDate(pick: DatePick): Promise<Date | undefined> {
  const range = datePickWindow(pick);
  opened.push({ ...range, title: pick.title });
  const answer = answers.shift() ?? 'cancel';
  if (answer === 'cancel') return undefined;
  if (!isDayWithin(answer, range)) throw new Error('The date picker offers no day outside its range');
  return datePickWindow({ ...range, initial: answer }).initial;
}

/** Test controls: what each pick opened with, and what the user picks next. */
export const datePickerFake = {
  /** Each pick's window, oldest first: the initial day already inside the range. */
  opened(): readonly (DatePickRequest & { title?: string })[] {
    return [...opened];
  },
  /** The user's next choice: a day inside the range, or "cancel" (also when nothing is queued). */
  answer(...next: Answer[]): void {
    answers.push(...next);
  },
  reset(): void {
    opened.length = 0;
    answers.length = 0;
  },
};
