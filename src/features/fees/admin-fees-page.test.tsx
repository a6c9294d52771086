/*
 * Drives the admin fees screen against a local test server that pages 40 defaulters by offset and
 * returns one invoice. The helpers press, scroll and search as a user would and wait for the app
 * to settle, after which the tests compare the recorded requests with the rows on screen. Many
 * checks count requests, so the order of opening, typing and scrolling matters.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { longPressedTooltip } from '../../../jest/screen-queries';

import { envelope, gate, type RecordedRequest, type Reply } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

import * as feesRoute from '@/app/admin/fees';

const backend = setUpTestBackend();

/**
 * Each defaulter owes 100, which makes a summary's due amount the number of counted rows times
 * 100.
 */
const defaulter = (n: number, name = `Pupil ${n}`) => ({ studentId: `s${n}`, studentName: name, admissionNo: `GV-${n}`, outstanding: 100 });

/** 40 defaulters, by offset; a few of them named Sana. */
const DEFAULTERS = Array.from({ length: 40 }, (_, index) => defaulter(index + 1, [2, 33].includes(index + 1) ? `Sana ${index + 1}` : undefined));
/**
 * Slices as the real paging would: offset 30 with limit 15 gives the last 10 rows, while the total
 * stays 40. It knows nothing of a search, so filtering has to happen in the app.
 */
function answerDefaulters(request: RecordedRequest): Reply {
  const offset = Number(request.query.offset);
  return envelope({ items: DEFAULTERS.slice(offset, offset + Number(request.query.limit)), total: DEFAULTERS.length });
}

/**
 * The answers are in place before the render, since the page asks for figures and defaulters at
 * once. The reset after sign-in lets the request counts start from zero.
 */
async function open() {
  backend.answers.set('/fee-invoices/stats', envelope({ byStatus: [{ status: 'ISSUED', count: 3 }], totalOutstanding: 4000 }));
  backend.answers.set('/fee-reports/defaulters', answerDefaulters);
  backend.answers.set('/fee-invoices', envelope([{ id: 'inv-1', invoiceNo: 'INV-1', status: 'UNPAID', totalAmount: 3000 }], { pagination: { total: 1 } }));
  await restoreSignedIn(backend.server.baseUrl, { roles: ['admin'] });
  backend.server.reset();
  renderSignedInApp('/admin/fees', { pages: { 'admin/fees': feesRoute } });
  await untilIdle();
}

const press = (element: Parameters<typeof fireEvent.press>[0]) => untilIdle(() => fireEvent.press(element));
/**
 * Query values arrive as strings, which is why the expected offsets are '0' and '15' and not
 * numbers.
 */
const offsets = () => backend.server.requestsTo('/fee-reports/defaulters').map((request) => request.query.offset);
/** Scrolls the list to its end, as a person reaching the last rows does. */
async function scrollToEnd(testID: string) {
  // The offset of 2000 plus the visible 600 passes the content height of 2400, so the list takes
  // its end as reached.
  await untilIdle(() =>
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: { contentOffset: { y: 2000 }, contentSize: { height: 2400, width: 400 }, layoutMeasurement: { height: 600, width: 400 } },
    }),
  );
}
/** Types a search and waits until it is asked for (once typing pauses) and answered. */
async function search(text: string) {
  // The count is taken before typing; exactly one more request must follow, however many
  // characters the text has.
  const asked = offsets().length;
  fireEvent.changeText(screen.getByLabelText('Search school defaulter by name or admission…'), text);
  await waitFor(() => expect(offsets()).toHaveLength(asked + 1));
  await untilIdle();
}

it('opens on the defaulters with the figures and their summary', async () => {
  await open();
  expect(screen.getByLabelText('Pending 3')).toBeOnTheScreen();
  expect(screen.getByLabelText('Due amt 4000')).toBeOnTheScreen();
  // The total of 40 comes from the server, but the due amount covers the loaded rows only: 15 ×
  // 100 = 1500.
  expect(screen.getByText('40 school students · due 1500')).toBeOnTheScreen();
  expect(offsets()).toEqual(['0']);
});

it('filters every page under a search alike, and pages on past a page without a match', async () => {
  await open();
  await search('sana');
  expect(screen.getByText('Sana 2')).toBeOnTheScreen();
  expect(screen.queryByText('Pupil 1')).toBeNull();

  await scrollToEnd('fee-defaulters');
  // Page 2 holds no Sana; it does not end the list.
  await scrollToEnd('fee-defaulters');
  // The first '0' is the opening and the second the search, which starts again from page 1. The
  // two scrolls then add '15' and '30'.
  expect(offsets()).toEqual(['0', '0', '15', '30']);
  expect(screen.getByText('Sana 33')).toBeOnTheScreen();
  expect(screen.queryByText('Pupil 31')).toBeNull();
  // Only Sana 2 and Sana 33 remain after filtering, hence 2 × 100 = 200, while the total still
  // counts all 40 students.
  expect(screen.getByText('40 school students · due 200')).toBeOnTheScreen();
  // Page 3 ended at row 40, the total, so one more scroll must not send a fifth request.
  await scrollToEnd('fee-defaulters');
  expect(offsets()).toHaveLength(4);
});

it('drops a further page that arrives after the filter changed', async () => {
  await open();
  // Holds back the reply for offset 15 until the test releases it, while other offsets are
  // answered at once.
  const late = gate<Reply>();
  backend.answers.set('/fee-reports/defaulters', (request) => (request.query.offset === '15' ? late.promise : answerDefaulters(request)));
  await scrollToEnd('fee-defaulters');
  // This chip is already chosen, so the press restarts the list from page 1 while page 2 is still
  // on its way.
  await press(screen.getByRole('radio', { name: 'Defaulters' }));
  // The cast is enough because answerDefaulters reads nothing but offset and limit. Pupil 16 would
  // be the first row of this late page.
  await untilIdle(() => late.release(answerDefaulters({ query: { offset: '15', limit: '15' } } as unknown as RecordedRequest)));
  expect(screen.queryByText('Pupil 16')).toBeNull();
});

it('asks "Pending" invoices as issued, "All" without a status', async () => {
  await open();
  await press(screen.getByRole('radio', { name: 'Pending' }));
  // The whole query is compared, so an empty search must not leave a parameter behind.
  expect(backend.server.requestsTo('/fee-invoices').at(-1)?.query).toEqual({ limit: '15', page: '1', status: 'ISSUED' });
  expect(screen.getByLabelText('Search student, admission no, or invoice…')).toBeOnTheScreen();
  await press(screen.getByRole('radio', { name: 'All' }));
  expect(backend.server.requestsTo('/fee-invoices').at(-1)?.query).toEqual({ limit: '15', page: '1' });
  expect(screen.getByText('UNPAID')).toBeOnTheScreen();
  expect(screen.getByText('INV-1')).toBeOnTheScreen();
});

// The last column is how many extra requests for the figures "Retry" must cause: 0 for the
// defaulters, 1 for the invoices.
it.each([
  ['the defaulters', 'Defaulters', '/fee-reports/defaulters', 0],
  ['the invoices', 'All', '/fee-invoices', 1],
])('"Retry" after %s failed asks for them again, and for the figures only with the invoices', async (_name, chip, path, statsAgain) => {
  await open();
  const down: Reply = { status: 500, body: { success: false, error: { message: 'Down for a moment' } } };
  backend.answers.set(path, down);
  // Away and back, so the chosen list is asked for again and fails.
  await press(screen.getByRole('radio', { name: chip === 'All' ? 'Defaulters' : 'All' }));
  await press(screen.getByRole('radio', { name: chip }));
  expect(screen.getByText('Down for a moment')).toBeOnTheScreen();

  // Counted after the failure, so that the requests made by opening and by switching chips do not
  // blur the effect of "Retry".
  const before = { stats: backend.server.requestsTo('/fee-invoices/stats').length, list: backend.server.requestsTo(path).length };
  await press(screen.getByRole('button', { name: 'Retry' }));
  expect(backend.server.requestsTo(path).length).toBe(before.list + 1);
  expect(backend.server.requestsTo('/fee-invoices/stats').length).toBe(before.stats + statsAgain);
});

it('shows the search’s "Clear" on a long press, and a tap on it empties the search', async () => {
  await open();
  await search('Ayaan');
  // A long press must only show the tooltip; the text typed before it has to survive, as the next
  // check confirms.
  expect(longPressedTooltip('Clear')).toBeOnTheScreen();
  expect(screen.getByLabelText('Search school defaulter by name or admission…')).toHaveDisplayValue('Ayaan');

  await press(screen.getByRole('button', { name: 'Clear' }));
  expect(screen.getByLabelText('Search school defaulter by name or admission…')).toHaveDisplayValue('');
  expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
});
