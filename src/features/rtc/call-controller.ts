import { wholeRunProvider } from '@/core/utils/whole-run';

export interface IncomingCallFromPush {
  accept: boolean;
  reject: boolean;
  callSessionId: string;
  callType: string;
  callerName?: string;
}

/**
 * Owner of the app's one realtime connection and of calls. The realtime and call
 * work fills these in; until then they do nothing.
 */
export class CallController {
  async ensureConnected(): Promise<void> {}

  async hydrateIncomingFromPush(_call: IncomingCallFromPush): Promise<void> {}
}

export const callControllerProvider = wholeRunProvider(() => new CallController());
