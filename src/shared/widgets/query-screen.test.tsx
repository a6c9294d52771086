/*
 * Checks which body a query screen shows in each state of its query: placeholders, failure, empty
 * or rows, and how a pull and "Retry" move between them. A mocked fetch leaves every request
 * pending and stores its settle functions, so a test can look at the screen while a request runs
 * and then answer it by index. The same fetch serves the tests that join two queries, where the
 * replies of both share one numbering.
 */
import { notifyManager, QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import { AppException } from '@/core/errors/app-exception';
import { localeControllerProvider } from '@/core/l10n/locale-controller';
import { resetWholeRunProviders } from '@/core/utils/whole-run';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { untilIdle } from '../../../jest/until-idle';

import { allQueries, QueryScreen, type QueryScreenProps } from './query-screen';
import { renderThemed } from '../../../jest/themed-render';

interface Reply {
  resolve: (rows: string[]) => void;
  reject: (error: unknown) => void;
}

/**
 * Settle functions in the order of the calls to `fetchRows`: index 0 is the first load, and a pull
 * or "Retry" adds the next one.
 */
let replies: Reply[];
let fetchRows: jest.Mock<Promise<string[]>, []>;

// The cache tells its observers at once rather than on a later timer, so every
// change lands inside the act() of the step that caused it.
beforeAll(() => notifyManager.setScheduler((callback) => callback()));

beforeEach(() => {
  resetWholeRunProviders();
  secureStorageFake.reset();
  replies = [];
  fetchRows = jest.fn(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // The promise stays open until `answer` settles it, which is what lets a test see the
        // loading state.
        replies.push({ resolve, reject });
      }),
  );
});

/**
 * The options that change what is shown during a reload; the tests pass them through to the
 * screen, and an empty variant leaves its defaults in force.
 */
type Variant = Pick<QueryScreenProps<string[]>, 'whileRetrying' | 'whileReloading' | 'placeholder'>;

function RowsScreen(variant: Variant) {
  const query = useQuery({ queryKey: ['rows'], queryFn: fetchRows });
  return (
    <QueryScreen query={query} empty={{ message: 'Nothing was recorded.' }} {...variant}>
      {({ data, refreshControl }) => (
        <FlatList
          testID="rows"
          data={data}
          keyExtractor={(row) => row}
          renderItem={({ item }) => <Text>{item}</Text>}
          refreshControl={refreshControl}
        />
      )}
    </QueryScreen>
  );
}

async function show(variant: Variant = {}) {
  renderInClient(<RowsScreen {...variant} />);
  await untilIdle();
}

function renderInClient(screenElement: React.ReactElement) {
  // A new client for each render keeps cached rows from reaching the next test, and without
  // retries one rejection is enough to show the failure.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0 } } });
  renderThemed(<QueryClientProvider client={client}>{screenElement}</QueryClientProvider>);
}


/**
 * Throws if the request at this index was never made, so a missing refetch fails here instead of
 * passing unnoticed.
 */
function answer(index: number, outcome: string[] | Error) {
  return untilIdle(() => {
    const reply = replies[index]!;
    if (outcome instanceof Error) reply.reject(outcome);
    else reply.resolve(outcome);
  });
}

/**
 * Calls the handler of the mounted refresh control directly, so it needs a body on screen that
 * carries one.
 */
function pull() {
  return untilIdle(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

describe('QueryScreen', () => {
  it('shows placeholders until the rows arrive', async () => {
    await show();
    expect(screen.getByTestId('skeleton-list')).toBeOnTheScreen();
    await answer(0, ['Row A']);
    expect(screen.queryByTestId('skeleton-list')).toBeNull();
    expect(screen.getByText('Row A')).toBeOnTheScreen();
  });

  // An AppException shows its own message, while a plain "Network Error" is translated into the
  // connection sentence.
  it.each([
    [new AppException('Timetable is not published yet'), 'Timetable is not published yet'],
    [new Error('Network Error'), 'No internet connection. Check your network and try again.'],
  ])('shows a failure as its friendly sentence and "Retry" runs the query again', async (error, sentence) => {
    await show();
    await answer(0, error);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText(sentence)).toBeOnTheScreen();

    await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(fetchRows).toHaveBeenCalledTimes(2);
    // Nothing has ever loaded, so asking again puts the query back to pending, and that brings the
    // placeholders.
    expect(screen.getByTestId('skeleton-list')).toBeOnTheScreen();
    await answer(1, ['Row A']);
    expect(screen.getByText('Row A')).toBeOnTheScreen();
  });

  it('shows the empty body, in the current language', async () => {
    const controller = localeControllerProvider.get();
    await controller.loaded;
    await controller.setLocale('ur');
    await show();
    await answer(0, []);
    // The title comes from the string table and follows the language; the message is the caller's
    // own text and stays as given.
    expect(screen.getByText('کوئی ڈیٹا نہیں')).toBeOnTheScreen();
    expect(screen.getByText('Nothing was recorded.')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps the rows on screen while a pull-to-refresh runs, then shows the new reply', async () => {
    await show();
    await answer(0, ['Row A']);
    await pull();
    expect(fetchRows).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Row A')).toBeOnTheScreen();
    // The spinner is tied to the pull itself: it is set before the refetch and cleared once that
    // settles.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);

    await answer(1, ['Row B']);
    expect(screen.queryByText('Row A')).toBeNull();
    expect(screen.getByText('Row B')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('shows a failed refresh, and placeholders while its "Retry" runs', async () => {
    await show();
    await answer(0, ['Row A']);
    await pull();
    await answer(1, new Error('Network Error'));
    expect(screen.getByText('No internet connection. Check your network and try again.')).toBeOnTheScreen();
    // The query still holds Row A after the failed refresh, but the failure is checked before the
    // data, so the old rows give way.
    expect(screen.queryByText('Row A')).toBeNull();

    await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // Unlike a failed first load, this query has data and stays in error while it fetches, so the
    // placeholders come from the screen's own retrying check and not from a pending query.
    expect(screen.getByTestId('skeleton-list')).toBeOnTheScreen();
    await answer(2, ['Row B']);
    expect(screen.getByText('Row B')).toBeOnTheScreen();
  });

  it('refreshes an empty body by pulling too', async () => {
    await show();
    await answer(0, []);
    // The empty body sits in a scroll view with the refresh control, so it can be pulled although
    // it has no rows.
    await pull();
    await answer(1, ['Row A']);
    expect(screen.getByText('Row A')).toBeOnTheScreen();
  });

  it('keeps a failed refresh on screen, under the spinner, while its "Retry" runs when told to', async () => {
    await show({ whileRetrying: 'failure' });
    await answer(0, ['Row A']);
    await pull();
    await answer(1, new Error('Network Error'));
    await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(fetchRows).toHaveBeenCalledTimes(3);
    expect(screen.getByText('No internet connection. Check your network and try again.')).toBeOnTheScreen();
    expect(screen.queryByTestId('skeleton-list')).toBeNull();
    // No pull is running here; the spinner shows because the kept failure is being fetched again.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);

    await answer(2, ['Row B']);
    expect(screen.getByText('Row B')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('shows its own placeholders during every reload, a pull\'s too, when told to', async () => {
    await show({ whileReloading: 'placeholders', placeholder: <Text>Loading rows</Text> });
    expect(screen.getByText('Loading rows')).toBeOnTheScreen();
    await answer(0, ['Row A']);
    await pull();
    // With this option any fetch replaces the body, so even the refresh control that was pulled is
    // gone until the reply.
    expect(screen.getByText('Loading rows')).toBeOnTheScreen();
    expect(screen.queryByText('Row A')).toBeNull();
    await answer(1, ['Row B']);
    expect(screen.getByText('Row B')).toBeOnTheScreen();
  });
});

describe('allQueries', () => {
  // Both queries use the one mocked fetch, so on the first load index 0 belongs to `first` and
  // index 1 to `second`.
  function TwoQueries() {
    const first = useQuery({ queryKey: ['first'], queryFn: fetchRows });
    const second = useQuery({ queryKey: ['second'], queryFn: fetchRows });
    return (
      <QueryScreen query={allQueries(first, second)} isEmpty={() => false}>
        {({ data: [a, b] }) => <Text>{`${a.join()} and ${b.join()}`}</Text>}
      </QueryScreen>
    );
  }

  it('shows placeholders until both have come, then both together', async () => {
    renderInClient(<TwoQueries />);
    await untilIdle();
    await answer(0, ['A']);
    // One query is still pending, so the joined one is too, and A is held back until B has come.
    expect(screen.getByTestId('skeleton-list')).toBeOnTheScreen();
    await answer(1, ['B']);
    expect(screen.getByText('A and B')).toBeOnTheScreen();
  });

  it('shows the failure of either, and "Retry" asks both again', async () => {
    renderInClient(<TwoQueries />);
    await untilIdle();
    await answer(0, ['A']);
    await answer(1, new AppException('Classes are not set up yet'));
    expect(screen.getByText('Classes are not set up yet')).toBeOnTheScreen();

    await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // Two first loads plus two retries make four: the query that succeeded is asked again along
    // with the failed one.
    expect(fetchRows).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('skeleton-list')).toBeOnTheScreen();
    // The retry asks in the order the queries were passed, so index 2 is `first` and index 3 is
    // `second`; the placeholders stay until the latter has answered.
    await answer(2, ['C']);
    await answer(3, ['D']);
    expect(screen.getByText('C and D')).toBeOnTheScreen();
  });
});
