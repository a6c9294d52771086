import NetInfo from '@react-native-community/netinfo';

import { connectionKinds } from './connection-kinds';
import type { SubscribeToConnectivity } from './contracts';

// Only the kind of connection is used; the library's reachability probe (a request
// to an outside host) stays off.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const subscribeToConnectivity: SubscribeToConnectivity = (onReport, onError) => {
  try {
    return NetInfo.addEventListener((state) => {
      const kinds = connectionKinds(state);
      if (kinds) onReport(kinds);
    });
  } catch (error) {
    onError(error);
    return () => {};
  }
};
