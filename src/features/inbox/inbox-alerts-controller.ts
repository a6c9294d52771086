import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { wholeRunProvider } from '@/core/utils/whole-run';

/** One live event of the inbox: a chat message or a notification. */
export interface InboxEvent {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** Messages only. */
  readonly conversationId?: string;
  /** "message", the notification's type, or "notification". */
  readonly type: string;
}

export interface InboxAlertState {
  /** Unread count per conversation; 0 means read on this device. */
  readonly unreadByConversation: ReadonlyMap<string, number>;
  readonly unreadNotifications: number;
  readonly lastEvent?: InboxEvent;
}

export const emptyInboxAlertState: InboxAlertState = { unreadByConversation: new Map(), unreadNotifications: 0 };

/** The sum of the per-conversation unread counts. */
export function unreadMessages(state: InboxAlertState): number {
  let sum = 0;
  for (const count of state.unreadByConversation.values()) sum += count;
  return sum;
}

/**
 * The app-wide unread counts and live events. The realtime inbox feeds it; until
 * then it holds zeros and its refresh does nothing.
 */
export class InboxAlertsController {
  readonly store: StoreApi<InboxAlertState> = createStore<InboxAlertState>(() => emptyInboxAlertState);
  appInForeground = true;

  async refreshCounts(): Promise<void> {}
}

export const inboxAlertsProvider = wholeRunProvider(() => new InboxAlertsController());

export function useInboxAlerts<T>(select: (state: InboxAlertState) => T): T {
  return useStore(inboxAlertsProvider.get().store, select);
}
