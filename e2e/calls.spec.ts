/*
 * Runs calls between an administrator and a parent, each in their own page, over a real peer
 * connection on the loopback. The tests place a call from the administrator's chat, answer or
 * refuse it on the parent's side, and compare overlays, captured media and the backend's request
 * log. The parent must be connected before a call is placed, so each test waits for that first.
 * Values read out of a page are polled, because they change some time after the click that causes
 * them.
 */
import { expect, test } from './fixtures';
import { CallOverlay, type CallBridge } from './pages/call-overlay';
import { AccessibilityScan } from './support/a11y';
import { LOOPBACK_CALL_ARGS } from './support/chromium';
import { DEMO_USERS } from './support/demo-users';
import { adminInChat, secondPerson, untilConnected } from './support/two-people';

/**
 * The one bridge function the push test needs, typed here because the page object's own bridge
 * type is cast separately. It exists at compile time alone; the page must really provide it.
 */
type PushBridge = { deliverPushOpen: (data: Record<string, string>) => boolean };

// Both people capture the fake microphone and camera; the call runs over loopback only.
test.use({ permissions: ['microphone', 'camera'], extraBrowserArgs: LOOPBACK_CALL_ARGS });

test('an administrator calls a parent: declined from the notification, then accepted, muted, on the loudspeaker and ended', async ({
  page,
  demo,
  a11y,
  browser,
  request,
  baseURL,
  signInAs,
}) => {
  const adminChat = await adminInChat(page, demo, signInAs);
  const parent = await secondPerson(browser, request, 'parent', baseURL, 'Amina Qureshi');
  // An incoming call reaches the parent over the realtime connection, so calling before it is up
  // could leave nothing ringing.
  await untilConnected(demo, 'parent');
  const admin = new CallOverlay(page);
  const callee = new CallOverlay(parent.page);

  // First call: declined on the ringing notification.
  await adminChat.call('Voice call').click();
  await expect(admin.title('Calling…')).toBeVisible();
  await expect(callee.title('Incoming voice call')).toBeVisible();
  await expect.poll(() => callee.ringing()).toMatchObject({ title: 'Incoming voice call', actionIds: ['CALL_ACCEPT', 'CALL_DECLINE'], fullScreen: true });
  await a11y.check('Call overlay, calling');
  await new AccessibilityScan(parent.page).check('Call overlay, ringing');
  expect(await callee.tapNotification('CALL_DECLINE')).toBe(true);
  // The pattern allows exactly one segment for the call's id: "/rtc/calls/abc/reject" matches,
  // "/rtc/calls/reject" does not. A count of 1 shows that the decline was sent once.
  await expect.poll(async () => (await demo.requests()).filter((entry) => /^\/rtc\/calls\/[^/]+\/reject$/.test(entry.path)).length).toBe(1);
  await expect(admin.title('Calling…')).toBeHidden();
  await expect(callee.title('Incoming voice call')).toBeHidden();
  // Declining must not open the microphone. This has to be checked before the second call, whose
  // acceptance does capture.
  expect(await callee.captures()).toEqual([]);

  // Second call: accepted in the overlay.
  await adminChat.call('Voice call').click();
  await expect(callee.title('Incoming voice call')).toBeVisible();
  await callee.button('Accept').click();
  await expect(admin.title('Voice call')).toBeVisible();
  await expect(callee.title('Voice call')).toBeVisible();
  // The overlay's title can change before media flows; the peer state shows that the two sides
  // really reached each other. One entry means one peer connection.
  await expect.poll(() => admin.peerStates()).toEqual(['connected']);
  await expect.poll(() => callee.peerStates()).toEqual(['connected']);
  // Two calls have been placed by now, yet one capture is listed: the declined call never opened
  // the caller's microphone. A voice call asks for no video.
  expect(await admin.captures()).toEqual([{ audio: true, video: false }]);
  await a11y.check('Call overlay, voice call');

  await admin.button('Mute').click();
  await expect(admin.button('Unmute')).toBeVisible();
  await admin.button('Speaker').click();
  await expect(admin.button('Speaker ✓')).toBeVisible();

  await admin.button('End').click();
  await expect(admin.title('Voice call')).toBeHidden();
  await expect(callee.title('Voice call')).toBeHidden();
  // A hidden overlay does not prove that the microphone was released, so the live tracks of both
  // sides must run down to none.
  await expect.poll(() => admin.liveTracks()).toEqual([]);
  await expect.poll(() => callee.liveTracks()).toEqual([]);
  await parent.close();
});

test('a video call shows the other party\'s moving picture on both sides', async ({ page, demo, a11y, browser, request, baseURL, signInAs }) => {
  const adminChat = await adminInChat(page, demo, signInAs);
  const parent = await secondPerson(browser, request, 'parent', baseURL, 'Amina Qureshi');
  await untilConnected(demo, 'parent');
  const admin = new CallOverlay(page);
  const callee = new CallOverlay(parent.page);

  await adminChat.call('Video call').click();
  await expect(callee.title('Incoming video call')).toBeVisible();
  await callee.button('Accept').click();
  await expect(admin.title('Video call')).toBeVisible();
  await expect(callee.title('Video call')).toBeVisible();
  // A visible video element can stay black, so the check is that frames play, on both sides.
  await expect.poll(() => admin.playsFrames('Remote video')).toBe(true);
  await expect.poll(() => callee.playsFrames('Remote video')).toBe(true);
  expect(await callee.captures()).toEqual([{ audio: true, video: { facingMode: 'user', width: 640, height: 480 } }]);
  await a11y.check('Call overlay, video call');

  // The person called hangs up here, where the voice call was ended by the caller, so both
  // directions of ending are covered.
  await callee.button('End').click();
  await expect(admin.title('Video call')).toBeHidden();
  await expect.poll(() => admin.liveTracks()).toEqual([]);
  await expect.poll(() => callee.liveTracks()).toEqual([]);
  await parent.close();
});

test('a tapped call push rings only while the server still holds the call for this person', async ({ page, demo, browser, request, baseURL, signInAs }) => {
  const adminChat = await adminInChat(page, demo, signInAs);
  const parent = await secondPerson(browser, request, 'parent', baseURL, 'Amina Qureshi');
  await untilConnected(demo, 'parent');
  const admin = new CallOverlay(page);
  const callee = new CallOverlay(parent.page);
  const PARENT = DEMO_USERS.parent.email;
  // Payloads of the call notifications shown on the parent's page; the "call:" prefix separates
  // them from other notifications.
  const callPayloads = async () =>
    (await parent.page.evaluate(() => (window.__quorvane as unknown as CallBridge).shownNotifications()))
      .map((notification) => notification.payload)
      .filter((payload) => payload.startsWith('call:'));
  // Any method under "/rtc/calls" is kept, not just GET, so an accept or reject sent for a tapped
  // push would show up in the list and fail the comparison.
  const callReads = async () =>
    (await demo.requests()).filter((entry) => entry.bearerEmail === PARENT && entry.path.startsWith('/rtc/calls')).map((entry) => `${entry.method} ${entry.path}`);
  // The id goes in as an argument because the function runs inside the page, where this test's
  // variables do not exist.
  const tapPush = (callSessionId: string) =>
    parent.page.evaluate(
      (id) => (window.__quorvane as unknown as PushBridge).deliverPushOpen({ type: 'call', callSessionId: id, callType: 'AUDIO', callerName: 'Imran Khan' }),
      callSessionId,
    );

  // A call that rang and was called off by the caller: its push is tapped afterwards.
  await adminChat.call('Voice call').click();
  await expect(callee.title('Incoming voice call')).toBeVisible();
  // Read while the call still rings, since ringing() may have nothing to return afterwards.
  // Cutting the prefix turns "call:abc" into "abc", the id the push carries.
  const ended = (await callee.ringing())!.payload.slice('call:'.length);
  await admin.button('End').click();
  await expect(callee.title('Incoming voice call')).toBeHidden();

  // The call is over before its push is tapped. A result of true says the tap was delivered, not
  // that anything rang; that is checked separately below.
  expect(await tapPush(ended)).toBe(true);
  expect(await tapPush('call-of-someone-else')).toBe(true);
  // Each is read once, and nothing is accepted or declined for them.
  await expect.poll(callReads).toEqual([`GET /rtc/calls/${ended}`, 'GET /rtc/calls/call-of-someone-else']);
  await expect(callee.title('Incoming voice call')).toBeHidden();

  // A new call rings as usual; the taps before it rang nothing.
  await adminChat.call('Voice call').click();
  await expect(callee.title('Incoming voice call')).toBeVisible();
  // Two payloads are the called-off call and the new one. Had either tap rung, there would be
  // more.
  await expect.poll(callPayloads).toHaveLength(2);
  const [first, second] = await callPayloads();
  expect(first).toBe(`call:${ended}`);
  expect(second).not.toBe(first);
  // Still the two reads from the taps: a call that rings over the realtime connection needs no
  // read of its own.
  expect(await callReads()).toHaveLength(2);
  await admin.button('End').click();
  await expect(callee.title('Incoming voice call')).toBeHidden();
  await parent.close();
});
