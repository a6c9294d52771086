/*
 * Drives the attendance screen through the signed-in app with a fixed clock, a local server and a
 * fake date picker. Helpers open the screen and work its child, month and day controls; the cases
 * then compare the cards and figures shown with the attendance requests the server recorded. The
 * replies are built from the month asked for, so a figure on screen tells which month it came
 * from. The selections outlive a screen, which is why the clock, the sign-in and any earlier
 * choice must be in place before rendering.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { formatIsoDate } from '@/lib/dates';
import { datePickerFake } from '@/platform/date-picker.fake';

import { envelope, type RecordedRequest, type Reply } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn, setDeviceClock, signInAnew } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';
import { chooseChild, readParentSelections } from './child-selections';
import { AYAAN, HIRA, PARENT, PARENT_PAGES } from '../../../jest/routes/parent';

const backend = setUpTestBackend();
let app: ReturnType<typeof renderSignedInApp>;

// Tuesday 18 March 2025, mid-morning.
const NOW = new Date(2025, 2, 18, 10, 0);

/** A month of records: the 3rd present, the 5th absent, the 10th late, each day with its class. */
function monthReply(request: RecordedRequest): Reply {
  // The present count is ten times the month, so March shows 30 and February 20, and a stale month
  // would be noticed.
  const { month = '', year = '' } = request.query;
  // Pads both parts to two digits: month "3" and day 5 of 2025 give "2025-03-05".
  const day = (d: number) => `${year}-${month.padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  // The three records differ in shape on purpose: a plain date, a full timestamp with a lower-case
  // status, and a status under "state" instead of "status".
  return envelope({
    summary: { present: Number(month) * 10, absent: 1, late: 0 },
    records: [
      { date: day(3), status: 'PRESENT' },
      { date: `${day(5)}T04:00:00.000Z`, status: 'absent' },
      { date: day(10), state: 'LATE' },
    ],
  });
}

function answerChildren(children: unknown[]) {
  backend.answers.set('/portal/children', envelope(children));
  // Both children get an attendance answer whichever of them are listed, so the recorded requests
  // alone show who was asked for.
  for (const child of [AYAAN, HIRA]) backend.answers.set(`/portal/children/${child.id}/attendance`, monthReply);
}

/** Each attendance request as "child month/year". */
function attendanceAsked(): string[] {
  // A path such as "/portal/children/std-ayaan-01/attendance" starts with a slash, so its first
  // piece is empty and the child's id is piece 3.
  return backend.server.requests
    .filter((request) => request.path.endsWith('/attendance'))
    .map((request) => `${request.path.split('/')[3]} ${request.query.month}/${request.query.year}`);
}

async function openAttendance(children: unknown[] = [AYAAN, HIRA], before?: () => void) {
  answerChildren(children);
  await restoreSignedIn(backend.server.baseUrl, PARENT);
  // The selections take their month from the device clock when first read, so the clock is set
  // before the callback or the page can read them.
  setDeviceClock(NOW);
  // Runs after the sign-in, because a change of identity forgets the chosen children and would
  // wipe a choice made earlier.
  before?.();
  backend.server.reset();
  app = renderSignedInApp('/parent/attendance', { pages: PARENT_PAGES, clock: NOW });
  await untilIdle();
}

const childField = () => screen.getByRole('combobox', { name: 'Child' });
const press = (element: Parameters<typeof fireEvent.press>[0]) => untilIdle(() => fireEvent.press(element));
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * The options exist as menu items only once the field has been pressed open, hence two presses
 * with a settling wait after each.
 */
async function chooseInField(field: string, option: string) {
  await press(screen.getByRole('combobox', { name: field }));
  await press(screen.getByRole('menuitem', { name: option }));
}

async function pickDay(day: Date | 'cancel') {
  // The fake's answer has to be set before the press that opens the picker.
  datePickerFake.answer(day);
  // The button reads "Pick date" without a filter and the chosen day with one, so the pattern
  // finds it in both states.
  await press(button(/^(Pick date|\d\d\/\d\d\/\d+)$/));
}

/**
 * With an empty choice the sheet is applied as it opened, which is how the cases apply the same
 * month again.
 */
async function applyMonth(choice: { month?: string; year?: string }) {
  await press(button(/^[A-Z][a-z]+ \d{4}$/));
  expect(screen.getByRole('header', { name: 'Select month' })).toBeOnTheScreen();
  if (choice.month) await chooseInField('Month', choice.month);
  if (choice.year) await chooseInField('Year', choice.year);
  await press(button('Apply'));
}

/**
 * Searching inside the records list keeps out the day button, which shows a date in the same
 * format.
 */
const cardTitles = () =>
  within(screen.getByTestId('attendance-records'))
    .queryAllByText(/^\d\d\/\d\d\/\d{4}$/)
    .map((text) => text.props.children);

describe('the month', () => {
  it('asks for this month of the first child and shows its figures and days', async () => {
    await openAttendance();
    expect(screen.getByText('Attendance')).toBeOnTheScreen();
    expect(within(childField()).getByText('Ayaan Khan')).toBeOnTheScreen();
    expect(button('March 2025')).toBeOnTheScreen();
    expect(button('Pick date')).toBeOnTheScreen();
    // The summary holds no leave figure, so that chip shows a dash, whereas the late count of 0 is
    // shown as 0. A missing chip already fails in getByText.
    expect(['Present 30', 'Absent 1', 'Late 0', 'Leave —'].map((chip) => screen.getByText(chip))).toHaveLength(4);
    expect(cardTitles()).toEqual(['03/03/2025', '05/03/2025', '10/03/2025']);
    expect(screen.getByText('absent')).toBeOnTheScreen();
    expect(attendanceAsked()).toEqual(['std-ayaan-01 3/2025']);
  });

  // The query is keyed by child, month and year, and the day only filters records already loaded.
  // The figures stay those of the whole month (Present 30) while a single card is shown.
  it('asks once per child, month and year: a day, its clearing and the same month again ask nothing', async () => {
    await openAttendance();
    await pickDay(new Date(2025, 2, 5));
    expect(cardTitles()).toEqual(['05/03/2025']);
    expect(screen.getByText('Present 30')).toBeOnTheScreen();

    await press(button('Clear date filter'));
    expect(cardTitles()).toHaveLength(3);
    await applyMonth({});
    expect(attendanceAsked()).toEqual(['std-ayaan-01 3/2025']);

    await chooseInField('Child', 'hira Khan');
    expect(within(childField()).getByText('hira Khan')).toBeOnTheScreen();
    expect(attendanceAsked()).toEqual(['std-ayaan-01 3/2025', 'std-hira-02 3/2025']);
  });

  // Picking 10 February from March sets month and day together: February's reply gives Present 20,
  // and of its three records only the 10th remains.
  it('moves to the month of a day picked in another month, and shows that day only', async () => {
    await openAttendance();
    await pickDay(new Date(2025, 1, 10));
    expect(button('February 2025')).toBeOnTheScreen();
    expect(button('10/02/2025')).toBeOnTheScreen();
    expect(cardTitles()).toEqual(['10/02/2025']);
    expect(screen.getByText('Present 20')).toBeOnTheScreen();
    expect(attendanceAsked()).toEqual(['std-ayaan-01 3/2025', 'std-ayaan-01 2/2025']);
  });

  // The day survives only while the applied month is its own. Moving to January drops the filter,
  // so all three cards of that month return, and only the new month causes a second request.
  it('keeps the day on "Apply" of its own month and clears it for another', async () => {
    await openAttendance();
    await pickDay(new Date(2025, 2, 10));
    await applyMonth({});
    expect(button('10/03/2025')).toBeOnTheScreen();
    expect(cardTitles()).toEqual(['10/03/2025']);

    await applyMonth({ month: 'January' });
    expect(button('January 2025')).toBeOnTheScreen();
    expect(button('Pick date')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear date filter' })).toBeNull();
    expect(cardTitles()).toHaveLength(3);
    expect(attendanceAsked()).toEqual(['std-ayaan-01 3/2025', 'std-ayaan-01 1/2025']);
  });

  it('shows a day without records as such, with the month’s figures', async () => {
    await openAttendance();
    // The month's records fall on the 3rd, 5th and 10th, so the 4th matches none of them.
    await pickDay(new Date(2025, 2, 4));
    expect(screen.getByText('No attendance on this date')).toBeOnTheScreen();
    expect(screen.getByText('Pick a different date or clear the filter.')).toBeOnTheScreen();
    expect(screen.getByText('Present 30')).toBeOnTheScreen();
  });

  it('changes nothing when the day picker or the month sheet is left without a choice', async () => {
    await openAttendance();
    await pickDay('cancel');
    await press(button('March 2025'));
    // June is chosen inside the sheet but not applied, so neither the month button nor the
    // requests may change.
    await chooseInField('Month', 'June');
    await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(button('March 2025')).toBeOnTheScreen();
    expect(button('Pick date')).toBeOnTheScreen();
    expect(attendanceAsked()).toEqual(['std-ayaan-01 3/2025']);
  });
});

describe('the day picker', () => {
  // Lists each opening of the picker as its first, initial and last day, in the order they were
  // opened.
  const windows = () =>
    datePickerFake.opened().map(({ first, initial, last }) => [formatIsoDate(first), formatIsoDate(initial), formatIsoDate(last)]);

  // With 2025 selected the window starts on 1 January 2023. The first opening has no day and
  // starts on 1 March, the second on the chosen 12 March. After February 2023 is applied the start
  // moves to 2021, while the end stays at 19 March 2025, the day after the fixed clock's.
  it('offers 1 January two years before the selected year up to tomorrow, opening on the day or the month’s first', async () => {
    await openAttendance();
    await pickDay(new Date(2025, 2, 12));
    await pickDay('cancel');
    await applyMonth({ month: 'February', year: '2023' });
    await pickDay('cancel');
    expect(windows()).toEqual([
      ['2023-01-01', '2025-03-01', '2025-03-19'],
      ['2023-01-01', '2025-03-12', '2025-03-19'],
      ['2021-01-01', '2023-02-01', '2025-03-19'],
    ]);
  });

  // The first of December 2025 lies past the last day, 19 March 2025, so the opening day is held
  // back to that last day.
  it('never opens after its last day, for a later month of this year', async () => {
    await openAttendance();
    await applyMonth({ month: 'December' });
    await pickDay('cancel');
    expect(windows()).toEqual([['2023-01-01', '2025-03-19', '2025-03-19']]);
  });

  // Each pick moves the window's start two years back from the newly selected year: 2025 reaches
  // 2023, 2023 reaches 2021 and 2021 reaches 2019. The sheet then lists 2025 to 2021 plus the
  // selected 2019, without filling in 2020.
  it('can reach further back than the month sheet’s years, which then offers the selected year too', async () => {
    await openAttendance();
    await pickDay(new Date(2023, 0, 9));
    await pickDay(new Date(2021, 0, 4));
    await pickDay(new Date(2019, 4, 6));
    expect(button('May 2019')).toBeOnTheScreen();

    await press(button('May 2019'));
    expect(within(screen.getByRole('combobox', { name: 'Year' })).getByText('2019')).toBeOnTheScreen();
    await press(screen.getByRole('combobox', { name: 'Year' }));
    expect(screen.getAllByRole('menuitem').map((item) => within(item).getByText(/^\d{4}$/).props.children)).toEqual([
      '2025',
      '2024',
      '2023',
      '2022',
      '2021',
      '2019',
    ]);
  });
});

describe('the child', () => {
  it('is the first child while the stored one is not among the signed-in parent’s children', async () => {
    // The stored id matches no loaded child, so the first one is shown and asked for instead.
    await openAttendance([AYAAN, HIRA], () => chooseChild('attendance', 'std-of-another-account'));
    expect(within(childField()).getByText('Ayaan Khan')).toBeOnTheScreen();
    expect(attendanceAsked()).toEqual(['std-ayaan-01 3/2025']);
  });

  it('is forgotten when another account signs in, while the month stays', async () => {
    await openAttendance();
    await chooseInField('Child', 'hira Khan');
    await pickDay(new Date(2025, 1, 10));
    expect(attendanceAsked()).toEqual(['std-ayaan-01 3/2025', 'std-hira-02 3/2025', 'std-hira-02 2/2025']);
    app.unmount();

    // A second guardian of the same two children.
    await signInAnew(backend, { roles: ['parent'], user: { id: 'usr-guardian-2', firstName: 'Sadia' } });
    // Both children belong to the second guardian too, so a remembered "std-hira-02" would still
    // be valid. Returning to the first child therefore shows that the choice itself was forgotten,
    // not merely that it was missing from the list.
    expect(readParentSelections().childIds).toEqual({});
    backend.server.reset();
    renderSignedInApp('/parent/attendance', { pages: PARENT_PAGES, clock: NOW });
    await untilIdle();
    expect(within(childField()).getByText('Ayaan Khan')).toBeOnTheScreen();
    expect(button('February 2025')).toBeOnTheScreen();
    expect(attendanceAsked()).toEqual(['std-ayaan-01 2/2025']);
  });

  // The first child is still the default even though it has no id and the second has one. Its
  // empty id keeps the attendance query disabled, so the chips show dashes until a child with an
  // id is chosen.
  it('asks for nothing while the first child has no id and none is chosen', async () => {
    const { id: _none, ...withoutId } = AYAAN;
    await openAttendance([withoutId, HIRA]);
    expect(within(childField()).queryByText(/Khan/)).toBeNull();
    expect(['Present —', 'Absent —', 'Late —', 'Leave —'].map((chip) => screen.getByText(chip))).toHaveLength(4);
    expect(screen.getByText('No attendance records')).toBeOnTheScreen();
    expect(attendanceAsked()).toEqual([]);

    await chooseInField('Child', 'hira Khan');
    expect(attendanceAsked()).toEqual(['std-hira-02 3/2025']);
  });

  it('tells a parent without children to link one, and asks for no attendance', async () => {
    await openAttendance([]);
    expect(screen.getByText('No data yet')).toBeOnTheScreen();
    expect(screen.getByText('Link a child to view attendance.')).toBeOnTheScreen();
    expect(attendanceAsked()).toEqual([]);
  });
});

it('shows a failed month under the pickers with "Retry", which asks for that month alone again', async () => {
  answerChildren([AYAAN, HIRA]);
  // Set after answerChildren, which would otherwise put the working month reply back in its place.
  // The error carries no message, so a general text is shown.
  backend.answers.set('/portal/children/std-ayaan-01/attendance', { status: 503, body: { success: false, data: null, error: {} } });
  await restoreSignedIn(backend.server.baseUrl, PARENT);
  setDeviceClock(NOW);
  backend.server.reset();
  renderSignedInApp('/parent/attendance', { pages: PARENT_PAGES, clock: NOW });
  await untilIdle();
  expect(screen.getByText('Something went wrong on the server. Please try again later.')).toBeOnTheScreen();
  expect(childField()).toBeOnTheScreen();
  expect(button('March 2025')).toBeOnTheScreen();

  backend.answers.set('/portal/children/std-ayaan-01/attendance', monthReply);
  await press(button('Retry'));
  expect(cardTitles()).toHaveLength(3);
  // The children list is asked for once and the month twice, so "Retry" repeats only the failed
  // query.
  expect(backend.paths()).toEqual([
    '/portal/children',
    '/portal/children/std-ayaan-01/attendance',
    '/portal/children/std-ayaan-01/attendance',
  ]);
});
