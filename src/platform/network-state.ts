/*
 * Passes NetInfo's state changes to a subscriber as lists of connection kinds, leaving out states
 * that say nothing yet.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, SubscribeToConnectivity } from './contracts';

// Only the kind of connection is used; the library's reachability probe (a request
// to an outside host) stays off.
NetInfo.configure({ reachabilityShouldRun: () => false });

function kindsOf(state: NetInfoState): ConnectionKind[] | undefined {
  // Undefined means no report at all, so an undetermined state is not mistaken for being offline.
  if (state.type === NetInfoStateType.unknown) return undefined;
  // Only an explicit false counts as offline, whatever the type: wifi with isConnected false gives
  // ['none'], while null falls through to the type.
  if (state.type === NetInfoStateType.none || state.isConnected === false) return ['none'];
  switch (state.type) {
    case NetInfoStateType.wifi:
    case NetInfoStateType.cellular:
    case NetInfoStateType.ethernet:
    case NetInfoStateType.bluetooth:
    case NetInfoStateType.vpn:
    case NetInfoStateType.wimax:
      return [state.type];
    default:
      return ['other'];
  }
}

export const subscribeToConnectivity: SubscribeToConnectivity = (onReport, onError) => {
  try {
    return NetInfo.addEventListener((state) => {
      const kinds = kindsOf(state);
      if (kinds) onReport(kinds);
    });
  } catch (error) {
    onError(error);
    // The caller can unsubscribe without checking whether subscribing failed.
    return () => {};
  }
};
