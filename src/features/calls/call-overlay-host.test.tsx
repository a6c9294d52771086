/*
 * Renders the overlay around a small page, writes call states into the store and checks the title,
 * the buttons and where a press ends up. The recording controller is built on the same surface
 * that the host reads, so a state set through the controller appears on screen. Accept, Decline
 * and End are recorded instead of run, while Mute and Speaker use the inherited code and are
 * judged by their new labels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetWholeRunProviders } from '@/core/utils/whole-run';
import { CallController, callControllerProvider, idleCallState, type ActiveCallState } from '@/services/calls/call-controller';
import { callSurfaceProvider } from '@/services/calls/call-surface';
import { ThemedProviders } from '../../../jest/themed-render';
import { webrtcFake } from '@/platform/webrtc.fake';

import { CallOverlayHost } from './call-overlay-host';

/** A controller without a connection that records the overlay's actions. */
class RecordingCalls extends CallController {
  readonly actions: string[] = [];
  /**
   * The overrides leave out the inherited work, so a press does not change the phase. That is why
   * one test can press Decline and then Accept on the same ringing screen.
   */
  override async acceptIncoming() {
    this.actions.push('accept');
  }
  override async rejectIncoming() {
    this.actions.push('reject');
  }
  override async endCall() {
    this.actions.push('end');
  }
}

let calls: RecordingCalls;

beforeEach(() => {
  resetWholeRunProviders();
  webrtcFake.reset();
  // Built after the reset, from the surface the provider now hands out; with an older surface the
  // host would not see the states set here.
  calls = new RecordingCalls({ surface: callSurfaceProvider.get() });
  callControllerProvider.override(calls);
});

function show(change: Partial<ActiveCallState>) {
  // The second argument replaces the whole state instead of merging, so with the idle values
  // spread first nothing from an earlier call of show lingers.
  act(() => calls.store.setState({ ...idleCallState, ...change }, true));
}

function renderHost() {
  render(
    <ThemedProviders>
      <CallOverlayHost>
        <Text>The page</Text>
      </CallOverlayHost>
    </ThemedProviders>,
  );
}

/**
 * Labels come in tree order, so comparing with a list checks the order of the buttons as well as
 * their presence.
 */
const buttons = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string);

describe('the call overlay', () => {
  it('adds nothing while idle', () => {
    renderHost();
    expect(screen.getByText('The page')).toBeOnTheScreen();
    expect(buttons()).toEqual([]);
  });

  // Both spellings, "video" and "VIDEO", have to count as a video call.
  it.each<[string, Partial<ActiveCallState>, string, string[]]>([
    ['a ringing voice call', { phase: 'incoming' }, 'Incoming voice call', ['Decline', 'Accept']],
    ['a ringing video call', { phase: 'incoming', callType: 'video' }, 'Incoming video call', ['Decline', 'Accept']],
    ['an outgoing video call', { phase: 'outgoing', callType: 'VIDEO' }, 'Calling…', ['End']],
    ['a connecting voice call', { phase: 'connecting' }, 'Connecting…', ['Mute', 'Speaker', 'End']],
    ['a connected voice call', { phase: 'connected' }, 'Voice call', ['Mute', 'Speaker', 'End']],
    ['a connected video call', { phase: 'connected', callType: 'VIDEO', speakerEnabled: true }, 'Video call', ['Mute', 'Speaker ✓', 'Video', 'End']],
  ])('%s: its title and buttons', (_case, state, title, labels) => {
    renderHost();
    show(state);
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    expect(buttons()).toEqual(labels);
  });

  it('shows the circle until a video call has media, then the remote picture and the mirrored own one', () => {
    renderHost();
    show({ phase: 'outgoing', callType: 'VIDEO' });
    expect(screen.queryByLabelText('Remote video')).toBeNull();
    const local = webrtcFake.remoteStream(['audio', 'video']);
    act(() => calls.localRenderer.show(local));
    // Only the call state is replaced here; the local renderer keeps its stream, as it has a store
    // of its own.
    show({ phase: 'connecting', callType: 'VIDEO' });
    expect(screen.getByLabelText('Remote video').props.testID).toBe('video:none');
    expect(screen.getByLabelText('Your video').props.testID).toBe(`video:${local.id}:mirrored`);
  });

  it('shows the error line', () => {
    renderHost();
    show({ phase: 'outgoing', error: 'No participant to call' });
    expect(screen.getByText('No participant to call')).toBeOnTheScreen();
  });

  it('Accept, Decline and End reach the controller; Mute and Speaker change their labels', async () => {
    renderHost();
    show({ phase: 'incoming' });
    fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    show({ phase: 'connected' });
    // The press handler does not return the action's promise, so the async act gives the toggle
    // time to settle before the labels are read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mute' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Speaker' })));
    expect(buttons()).toEqual(['Unmute', 'Speaker ✓', 'End']);
    fireEvent.press(screen.getByRole('button', { name: 'End' }));
    expect(calls.actions).toEqual(['reject', 'accept', 'end']);
  });
});
