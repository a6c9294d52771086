// The device pickers and the link opener as every other test meets them: through
// their recording fakes, which keep the adapters' rules.
import { formatIsoDate } from '@/lib/dates';
import { pickDate } from '@/platform/date-picker';
import { datePickerFake } from '@/platform/date-picker.fake';
import { openExternalLink } from '@/platform/external-link';
import { externalLinkFake } from '@/platform/external-link.fake';
import { pickDocument, pickPhoto } from '@/platform/file-picker';
import { filePickerFake } from '@/platform/file-picker.fake';

// The fakes are shared by the whole file, and several tests compare complete lists of recorded
// calls, so calls left from an earlier test would break them.
beforeEach(() => {
  datePickerFake.reset();
  filePickerFake.reset();
  externalLinkFake.reset();
});

/**
 * A date with a time but no zone is read as local time; the bare date would be read as UTC and
 * fall on the previous day west of Greenwich.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);
const days = (dates: readonly { initial: Date; first: Date; last: Date }[]) =>
  dates.map(({ initial, first, last }) => [formatIsoDate(first), formatIsoDate(initial), formatIsoDate(last)]);

describe('the date picker', () => {
  // The diary's picker: from a year back to tomorrow, opened on a day the user chose earlier.
  const range = { first: new Date(2024, 2, 5, 14, 30), last: new Date(2025, 2, 6, 14, 30) };

  // Months count from zero in the range above, so it runs from 5 March 2024 to 6 March 2025. A
  // start of 1 April 2025 lies past the end and is pulled back to 6 March.
  it.each([
    ['a day inside its range', day('2024-12-01'), '2024-12-01'],
    ['its last day for a later month', day('2025-04-01'), '2025-03-06'],
    ['its first day for an earlier one', day('2023-01-01'), '2024-03-05'],
  ])('opens on %s', async (_case, initial, opensOn) => {
    await pickDate({ ...range, initial });
    expect(days(datePickerFake.opened())).toEqual([['2024-03-05', opensOn, '2025-03-06']]);
  });

  it('gives the start of the picked day, and nothing when cancelled', async () => {
    // Answers are used up in order: the first pick gets 9 July at 17:45, the second is cancelled.
    datePickerFake.answer(new Date(2024, 6, 9, 17, 45), 'cancel');
    const picked = await pickDate({ ...range, initial: day('2024-06-01'), title: 'Diary day' });
    // Times are compared because toBe on two Date objects checks identity; 17:45 must have become
    // local midnight.
    expect(picked?.getTime()).toBe(new Date(2024, 6, 9).getTime());
    await expect(pickDate({ ...range, initial: day('2024-06-01') })).resolves.toBeUndefined();
    expect(datePickerFake.opened()[0]?.title).toBe('Diary day');
  });

  it('offers no day outside its range', async () => {
    // One day past the last day, so the pick rejects instead of returning a day the user could not
    // have chosen.
    datePickerFake.answer(day('2025-03-07'));
    await expect(pickDate({ ...range, initial: day('2024-06-01') })).rejects.toThrow(/outside its range/);
  });
});

describe('the file pickers', () => {
  const receipt = { uri: 'file:///cache/receipt.pdf', name: 'receipt.pdf', mimeType: 'application/pdf', size: 2048 };

  it('hand back the picked file, and nothing when the user picks none', async () => {
    filePickerFake.answer('document', receipt);
    await expect(pickDocument({ types: ['image/jpeg', 'image/png', 'application/pdf'] })).resolves.toEqual(receipt);
    // No photo answer was set, which counts as picking none.
    await expect(pickPhoto()).resolves.toBeUndefined();
    expect(filePickerFake.picks()).toEqual([
      { kind: 'document', pick: { types: ['image/jpeg', 'image/png', 'application/pdf'] } },
      { kind: 'photo', pick: {} },
    ]);
  });

  it('fail when the picker cannot open', async () => {
    filePickerFake.answer('photo', new Error('no gallery'));
    await expect(pickPhoto({ quality: 0.85 })).rejects.toThrow('no gallery');
  });
});

describe('the link opener', () => {
  it('opens absolute web addresses and refuses everything else', async () => {
    await expect(openExternalLink(' https://files.example.org/proof.pdf ')).resolves.toBe('opened');
    await expect(openExternalLink('javascript:alert(1)')).resolves.toBe('refused');
    await expect(openExternalLink('/uploads/proof.pdf')).resolves.toBe('refused');
    // A failed opening resolves to 'failed' rather than rejecting, and the list below leaves it
    // out along with the refused ones.
    externalLinkFake.failNext();
    await expect(openExternalLink('https://files.example.org/other.pdf')).resolves.toBe('failed');
    expect(externalLinkFake.opened()).toEqual(['https://files.example.org/proof.pdf']);
  });
});
