import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { clampDay, datePickWindow, type DatePickRequest } from '@/lib/calendar-days';
import { errorText } from '@/lib/error-text';
import { debugLog } from '@/platform/debug-log';

export interface DatePick extends DatePickRequest {
  /** The dialog's title and the field's label, in the app's language. */
  title?: string;
}

/**
 * Asks the user for one calendar day between `first` and `last`, opening on
 * `initial` moved inside them. The start of the chosen local day, or undefined
 * when the user cancels. Never fails.
 */
export function pickDate(pick: DatePick): Promise<Date | undefined> {
  const range = datePickWindow(pick);
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: range.initial,
      minimumDate: range.first,
      maximumDate: range.last,
      title: pick.title,
      onValueChange: (_event, date) => resolve(clampDay(date, range)),
      onDismiss: () => resolve(undefined),
      onError: (error) => {
        debugLog(`the date picker failed: ${errorText(error)}`);
        resolve(undefined);
      },
    });
  });
}
