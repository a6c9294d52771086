import { formatPortalDate } from '@/core/utils/portal-records';
import { addDays, startOfDay } from '@/lib/calendar-days';
import { pickDate, type DatePick } from '@/platform/date-picker';
import { useGuardedAction } from '@/shared/hooks/use-guarded-action';
import type { WholeRunDay } from '@/shared/stores/whole-run-day';

import { AppButton } from './app-button';
import type { IconName } from './app-icon';

/** The days a picker offers: `back` days before today up to `ahead` days after it. */
export interface DayRange {
  readonly back: number;
  readonly ahead: number;
}

/** The picker of `range` around `now`, opening on the day shown. */
export function dayPick(shown: Date, range: DayRange, now: Date = new Date()): DatePick {
  return { initial: shown, first: startOfDay(addDays(now, -range.back)), last: startOfDay(addDays(now, range.ahead)) };
}

export interface DayPickButtonProps {
  /** The day shown and where a picked one goes. */
  day: WholeRunDay;
  range: DayRange;
  icon?: IconName;
}

/**
 * The outlined button that shows a screen's day (dd/MM/yyyy) and opens the date
 * picker on it; a picked day becomes the screen's day, a cancelled picker changes
 * nothing. One picker at a time; a day picked after the screen closed is dropped.
 */
export function DayPickButton({ day, range, icon = 'calendar-today' }: DayPickButtonProps) {
  const shown = day.useDay();
  const picking = useGuardedAction(() => pickDate(dayPick(shown, range)));

  const choose = async () => {
    const outcome = await picking.run();
    if (outcome.status === 'done' && outcome.value) day.choose(outcome.value);
  };

  return <AppButton label={formatPortalDate(shown)} icon={icon} variant="outline" expand onPressed={() => void choose()} />;
}
