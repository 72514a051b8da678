import { useCallback } from 'react';

import { logOperationError } from './core/utils/debug_log';
import { useStateHolders, type StateHolderName, type StateHolders, type StateHolderTypes } from './state_holders';

type RefreshedHolder = Extract<StateHolderName, 'requests' | 'chat'>;

/** How each shared holder that a change can make stale fetches its copy again. */
const REFRESHERS: { [K in RefreshedHolder]: (holder: StateHolderTypes[K]) => Promise<void> } = {
  requests: (requests) => requests.load(),
  // Only the thread on screen: the inbox is re-read when it is next shown.
  chat: async (chat) => {
    const conversationId = chat.activeConversationId;
    if (conversationId !== undefined) await chat.openConversation(conversationId);
  },
};

/** What the client changes on the service, with the shared holders whose copy each change makes stale. */
const STALE_AFTER = {
  /** A proposal's fee is paid and verified: its request moves on and its chat shows the booking. */
  proposalAccepted: ['requests', 'chat'],
} as const satisfies Record<string, readonly RefreshedHolder[]>;

export type StateChange = keyof typeof STALE_AFTER;

/** Fetches again what a change made stale. */
export type RefreshAfter = (change: StateChange) => Promise<void>;

function refreshHolder<K extends RefreshedHolder>(name: K, holders: Pick<StateHolders, 'get'>): Promise<void> {
  return REFRESHERS[name](holders.get(name));
}

/** Each stale holder at once; one that fails to refresh is logged, never thrown: the change itself went through. */
export async function refreshAfter(change: StateChange, holders: Pick<StateHolders, 'get'>): Promise<void> {
  await Promise.all(
    STALE_AFTER[change].map((name) =>
      refreshHolder(name, holders).catch((error: unknown) =>
        logOperationError(`refreshAfter ${change} ${name}`, error),
      ),
    ),
  );
}

/** `refreshAfter` over the root's holders. */
export function useRefreshAfter(): RefreshAfter {
  const holders = useStateHolders();
  return useCallback((change) => refreshAfter(change, holders), [holders]);
}
