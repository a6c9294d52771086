/*
 * Drives the children list through the whole signed-in app against a local test server, from the
 * request to the rows on screen. An opening sets the server's answer, restores a parent's session,
 * empties the request log and only then renders the route, so the recorded paths are the page's
 * own. The cases cover the rows and their order, the tap into a child's detail, the empty list,
 * and a failure followed by a retry.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { envelope } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';
import { AYAAN, HIRA, PARENT, PARENT_PAGES } from '../../../jest/routes/parent';

const backend = setUpTestBackend();
let app: ReturnType<typeof renderSignedInApp>;

async function openChildren(children: unknown[]) {
  backend.answers.set('/portal/children', envelope(children));
  await restoreSignedIn(backend.server.baseUrl, PARENT);
  // Drops requests recorded during the session restore; the answers set before it stay in place
  // for the page.
  backend.server.reset();
  app = renderSignedInApp('/parent/children', { pages: PARENT_PAGES });
  await untilIdle();
}

it('lists each child in the server’s order with an initial (decoration), its name and its class', async () => {
  const noClass = { id: 'std-3', firstName: 'zain' };
  await openChildren([AYAAN, HIRA, noClass]);
  expect(screen.getByText('Children')).toBeOnTheScreen();
  const buttons = screen.getAllByRole('button', { name: /Khan|zain/ });
  const texts = (button: (typeof buttons)[number]) =>
    within(button)
      .queryAllByText(/.+/, { includeHiddenElements: true })
      .map((text) => text.props.children)
      .filter((text) => typeof text === 'string');
  // The initial is upper case even for "hira" and "zain", while the names keep their own case. The
  // third child has neither class nor section, so its row has no third text.
  expect(buttons.map(texts)).toEqual([
    ['A', 'Ayaan Khan', 'Grade 5 · A'],
    ['H', 'hira Khan', 'Grade 2 · B'],
    ['Z', 'zain'],
  ]);
  // The initial turns up above only because hidden elements were included; the default query
  // leaves it out.
  expect(within(buttons[0]!).queryByText('A')).toBeNull();
  expect(backend.paths()).toEqual(['/portal/children']);
});

it('opens a child’s detail, and lists a child without an id that opens nothing', async () => {
  // Without an id, ChildRow passes no tap handler, and the row is then no button.
  const { id: _none, ...withoutId } = AYAAN;
  backend.answers.set('/portal/children/std-hira-02/overview', envelope({ name: 'Hira Khan' }));
  await openChildren([withoutId, HIRA]);
  expect(screen.getByText('Ayaan Khan')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /Ayaan Khan/ })).toBeNull();

  await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: /hira Khan/ })));
  expect(app.getPathname()).toBe('/parent/children/std-hira-02');
  expect(screen.getByText('Child details')).toBeOnTheScreen();
});

it('shows that no child is linked yet', async () => {
  await openChildren([]);
  expect(screen.getByText('No data yet')).toBeOnTheScreen();
  expect(screen.getByText('No children linked to this account yet.')).toBeOnTheScreen();
});

it('shows a failed load with "Retry", which asks again', async () => {
  backend.answers.set('/portal/children', { status: 500, body: { success: false, data: null, error: { message: 'Down for a moment' } } });
  await restoreSignedIn(backend.server.baseUrl, PARENT);
  backend.server.reset();
  renderSignedInApp('/parent/children', { pages: PARENT_PAGES });
  await untilIdle();
  expect(screen.getByText('Down for a moment')).toBeOnTheScreen();

  backend.answers.set('/portal/children', envelope([AYAAN]));
  await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  expect(screen.getByText('Ayaan Khan')).toBeOnTheScreen();
  expect(backend.paths()).toEqual(['/portal/children', '/portal/children']);
});
