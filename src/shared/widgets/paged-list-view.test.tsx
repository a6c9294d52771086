/*
 * Runs a small searchable screen over the paged list with a real query client, and checks which
 * pages are asked for and which rows end up on screen. Each request waits in a shared list until
 * the test answers it, so a test decides the order of replies, including a late one for a list
 * that has since been replaced. The index given to `answer` is the order of asking, not the page
 * number: after a pull, page 1 can sit at index 2.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, RefreshControl, Text } from 'react-native';

import { beginSessionEpoch } from '@/core/auth/session-epoch';
import type { PagedResult } from '@/core/pagination/paging';
import { resetWholeRunProviders } from '@/core/utils/whole-run';
import { usePagedList } from '@/shared/hooks/use-paged-list';
import { gate } from '../../../jest/local-server';
import { untilIdle } from '../../../jest/until-idle';

import { PagedListView } from './paged-list-view';
import { renderThemed } from '../../../jest/themed-render';

type Row = { id: string };

/** One page request of the screen, held until the test answers it. */
interface Asked {
  search: string;
  page: number;
  answer(reply: PagedResult<Row> | Error): void;
}

/**
 * Requests in the order they were made, emptied before each test so that index 0 is again the
 * first load.
 */
let asked: Asked[];

// Observers of the query cache are told synchronously, so the effect of a reply lands within the
// step that gave it and not on a later timer.
beforeAll(() => notifyManager.setScheduler((callback) => callback()));

beforeEach(() => {
  resetWholeRunProviders();
  asked = [];
});

/**
 * The gate is released with a page or an Error, and an Error becomes a rejection afterwards, so
 * one `answer` call serves both success and failure.
 */
function fetchPage(search: string, page: number): Promise<PagedResult<Row>> {
  const reply = gate<PagedResult<Row> | Error>();
  asked.push({ search, page, answer: reply.release });
  return reply.promise.then((value) => (value instanceof Error ? Promise.reject(value) : value));
}

/** A page of `count` rows named after the search and page; `more` says another follows. */
function rows(search: string, page: number, count: number, more: boolean): PagedResult<Row> {
  // For example, rows('', 2, 2, true) gives the ids all-p2-1 and all-p2-2; `shown` recognises rows
  // by the -p2- part.
  return { items: Array.from({ length: count }, (_, i) => ({ id: `${search || 'all'}-p${page}-${i + 1}` })), page, hasMore: more };
}

function StudentsScreen() {
  const [search, setSearch] = useState('');
  // The search is part of the key, so a new search starts a list of its own instead of continuing
  // the old one.
  const list = usePagedList({
    queryKey: ['students', { search }],
    fetchPage: (page) => fetchPage(search, page),
  });
  return (
    <PagedListView
      list={list}
      testID="rows"
      keyOf={(row) => row.id}
      renderRow={(row) => <Text>{row.id}</Text>}
      header={<Button title="Search Ali" onPress={() => setSearch('ali')} />}
      empty={{ message: 'No student matches.' }}
    />
  );
}

async function show() {
  // Without retries the first rejection counts as the failure, so it is not asked again behind the
  // test's back.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0 } } });
  renderThemed(
    <QueryClientProvider client={client}>
      <StudentsScreen />
    </QueryClientProvider>,
  );
  await untilIdle();
}

const answer = (index: number, reply: PagedResult<Row> | Error) => untilIdle(() => asked[index]!.answer(reply));

/** Scrolls a 600-pixel list of 2000 pixels of rows to within 100 pixels of its end. */
const scrollToEnd = () =>
  untilIdle(() =>
    fireEvent.scroll(screen.getByTestId('rows'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1300 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    }),
  );

const pull = () => untilIdle(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const shown = () => screen.queryAllByText(/-p\d+-/).map((row) => row.props.children as string);
const pages = () => asked.map(({ search, page }) => `${search || 'all'}:${page}`);

it('shows page 1, then each further page at the end of the list, until the last', async () => {
  await show();
  expect(screen.getByTestId('skeleton-list')).toBeOnTheScreen();
  await answer(0, rows('', 1, 2, true));
  expect(shown()).toEqual(['all-p1-1', 'all-p1-2']);
  expect(screen.queryByRole('progressbar')).toBeNull();

  // Page 2 is still unanswered at the second scroll, so two scrolls must make one request.
  await scrollToEnd();
  await scrollToEnd();
  expect(pages()).toEqual(['all:1', 'all:2']);
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();

  await answer(1, rows('', 2, 2, true));
  await scrollToEnd();
  await answer(2, rows('', 3, 1, false));
  expect(shown()).toEqual(['all-p1-1', 'all-p1-2', 'all-p2-1', 'all-p2-2', 'all-p3-1']);
  // Page 3 said that nothing follows, so this scroll must add no request.
  await scrollToEnd();
  expect(pages()).toEqual(['all:1', 'all:2', 'all:3']);
});

it('drops a further page that answers after a pull, and asks that page again for the new list', async () => {
  await show();
  await answer(0, rows('', 1, 2, true));
  await scrollToEnd();
  await pull();
  expect(pages()).toEqual(['all:1', 'all:2', 'all:1']);
  // The refresh keeps the rows on screen until page 1 is back.
  expect(shown()).toEqual(['all-p1-1', 'all-p1-2']);

  // The old page 2 (index 1) answers before the refreshed page 1 (index 2), and its rows must join
  // neither list.
  await answer(1, rows('stale', 2, 2, true));
  await answer(2, rows('', 1, 3, true));
  expect(shown()).toEqual(['all-p1-1', 'all-p1-2', 'all-p1-3']);

  // The dropped reply did not count as loaded, so the next page after the new page 1 is page 2
  // again.
  await scrollToEnd();
  expect(pages()).toEqual(['all:1', 'all:2', 'all:1', 'all:2']);
});

it('starts again for a new search, dropping a page of the old one', async () => {
  await show();
  await answer(0, rows('', 1, 2, true));
  await scrollToEnd();
  await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: 'Search Ali' })));
  expect(screen.getByTestId('skeleton-list')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Search Ali' })).toBeOnTheScreen();

  // The old search's page 2 arrives after the switch and must not appear among the new rows.
  await answer(1, rows('', 2, 2, true));
  await answer(2, rows('ali', 1, 1, false));
  expect(shown()).toEqual(['ali-p1-1']);
  expect(pages()).toEqual(['all:1', 'all:2', 'ali:1']);
});

it('drops a further page of a session that ended meanwhile', async () => {
  await show();
  await answer(0, rows('', 1, 2, true));
  await scrollToEnd();
  // The session changes while page 2 is in flight: its rows are dropped, yet the loading footer
  // must still stop spinning.
  beginSessionEpoch();
  await answer(1, rows('', 2, 2, true));
  expect(shown()).toEqual(['all-p1-1', 'all-p1-2']);
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it('lets a failed further page go silently and asks the same page at the next scroll', async () => {
  await show();
  await answer(0, rows('', 1, 2, true));
  await scrollToEnd();
  await answer(1, new Error('Network Error'));
  expect(shown()).toEqual(['all-p1-1', 'all-p1-2']);
  expect(screen.queryByText(/Something went wrong|internet/)).toBeNull();
  expect(screen.queryByRole('progressbar')).toBeNull();

  // The failure did not move the list past page 2, so scrolling asks for page 2 and not page 3.
  await scrollToEnd();
  await answer(2, rows('', 2, 1, false));
  expect(pages()).toEqual(['all:1', 'all:2', 'all:2']);
  expect(shown()).toEqual(['all-p1-1', 'all-p1-2', 'all-p2-1']);
});

it('shows a failed first page with "Retry", and the empty list with its message', async () => {
  await show();
  await answer(0, new Error('Network Error'));
  expect(screen.getByText('No internet connection. Check your network and try again.')).toBeOnTheScreen();

  await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  await answer(1, rows('', 1, 0, false));
  expect(screen.getByText('No data yet')).toBeOnTheScreen();
  expect(screen.getByText('No student matches.')).toBeOnTheScreen();
  expect(pages()).toEqual(['all:1', 'all:1']);
});
