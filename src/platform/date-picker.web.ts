import { datePickWindow, isDayWithin } from '@/lib/calendar-days';
import { formatIsoDate, parseDateTime } from '@/lib/dates';

import type { DatePick } from './date-picker';

export type { DatePick } from './date-picker';

// The page's language is the app's (the layout direction adapter sets it).
const WORDS = {
  en: { title: 'Choose a date', field: 'Date', confirm: 'OK', cancel: 'Cancel' },
  ur: { title: 'تاریخ منتخب کریں', field: 'تاریخ', confirm: 'ٹھیک ہے', cancel: 'منسوخ' },
};

function words() {
  return document.documentElement.lang === 'ur' ? WORDS.ur : WORDS.en;
}

function styled<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

/**
 * The browser's own date field "Date" in a modal dialog under the pick's title
 * ("Choose a date" when it has none): the field offers only the days
 * from `first` to `last`, "OK" takes a day inside them, "Cancel" or Escape gives
 * undefined. Never fails.
 */
export function pickDate(pick: DatePick): Promise<Date | undefined> {
  const range = datePickWindow(pick);
  const text = words();
  const title = pick.title ?? text.title;

  return new Promise((resolve) => {
    const dialog = styled('dialog', { border: 'none', borderRadius: '18px', padding: '20px', minWidth: '260px' });
    dialog.setAttribute('aria-label', title);
    const form = styled('form', { display: 'flex', flexDirection: 'column', gap: '16px', margin: '0' });
    form.method = 'dialog';

    const heading = styled('h2', { margin: '0', fontSize: '18px', fontWeight: '700', color: '#0F172A' });
    heading.textContent = title;
    const label = styled('label', { display: 'flex', flexDirection: 'column', gap: '8px', fontWeight: '600', color: '#475569' });
    label.append(text.field);
    const input = styled('input', { fontSize: '16px', padding: '8px', borderRadius: '10px', border: '1px solid #D8E5E2' });
    input.type = 'date';
    input.required = true;
    input.min = formatIsoDate(range.first);
    input.max = formatIsoDate(range.last);
    input.value = formatIsoDate(range.initial);
    label.append(input);

    const buttons = styled('div', { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
    const cancel = styled('button', { padding: '8px 14px' });
    cancel.type = 'button';
    cancel.textContent = text.cancel;
    const confirm = styled('button', { padding: '8px 14px', fontWeight: '700' });
    confirm.type = 'submit';
    confirm.textContent = text.confirm;
    buttons.append(cancel, confirm);
    form.append(heading, label, buttons);
    dialog.append(form);

    let settled = false;
    const finish = (day: Date | undefined) => {
      if (settled) return;
      settled = true;
      dialog.close();
      dialog.remove();
      resolve(day);
    };

    form.addEventListener('submit', (event) => {
      const day = parseDateTime(input.value)?.date;
      // A day typed outside the range, or none at all, is not taken.
      if (!day || !isDayWithin(day, range)) {
        event.preventDefault();
        input.reportValidity();
        return;
      }
      finish(day);
    });
    cancel.addEventListener('click', () => finish(undefined));
    // Escape closes a modal dialog with "cancel".
    dialog.addEventListener('cancel', () => finish(undefined));

    document.body.append(dialog);
    dialog.showModal();
    input.focus();
  });
}
