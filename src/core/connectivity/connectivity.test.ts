/*
 * Drives the connectivity monitor through a fake network state and reads the result both as the
 * offline flag and as the raw online value. The monitor subscribes when first requested, so tests
 * that report a change request it beforehand.
 */
import { resetWholeRunProviders } from '@/core/utils/whole-run';
import type { ConnectionKind } from '@/platform/contracts';
import { networkStateFake } from '@/platform/network-state.fake';

import { connectivityProvider, isOfflineProvider } from './connectivity';

const offline = () => isOfflineProvider.get().value;

beforeEach(() => {
  resetWholeRunProviders();
  networkStateFake.reset();
});

describe('connectivity', () => {
  // Reading the offline flag already creates the monitor; the later requests reuse it, so the
  // count stays at one.
  it('counts as online until the first report, subscribing once on first use', () => {
    expect(networkStateFake.subscriptions()).toBe(0);
    expect(offline()).toBe(false);
    expect(connectivityProvider.get().store.getState().online).toBeUndefined();
    connectivityProvider.get();
    expect(networkStateFake.subscriptions()).toBe(1);
  });

  // One kind other than "none" is enough to be online; an empty report has none and is offline.
  it.each<[ConnectionKind[], boolean]>([
    [['none'], true],
    [[], true],
    [['none', 'none'], true],
    [['wifi', 'none'], false],
    [['cellular'], false],
    [['ethernet', 'wifi'], false],
  ])('a report of %j is offline: %s', (kinds, expected) => {
    connectivityProvider.get();
    networkStateFake.report(kinds);
    expect(offline()).toBe(expected);
    expect(connectivityProvider.get().store.getState().online).toBe(!expected);
  });

  // A failure sets the value back to undefined, which replaces the earlier offline report.
  it('follows every report and counts as online after the monitor fails', () => {
    connectivityProvider.get();
    networkStateFake.report(['none']);
    expect(offline()).toBe(true);
    networkStateFake.fail();
    expect(offline()).toBe(false);
  });

  it('stops listening when the monitor is dropped', () => {
    // Held here because requesting the provider after the reset would build a new monitor.
    const monitor = connectivityProvider.get();
    networkStateFake.report(['wifi']);
    connectivityProvider.reset();
    networkStateFake.report(['none']);
    expect(monitor.store.getState().online).toBe(true);
  });
});
