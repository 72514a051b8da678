/*
 * Checks that a change refetches the shared holders it made stale, and that one failing refetch
 * does not stop the rest. `setup` builds real holders with their fetching methods replaced by
 * spies, and each test hands them to `refreshAfter`. The recorded calls then come back through
 * `refreshed` as short names to compare.
 */
import { holdersOf } from '@test/render';
import { EventStream } from '@/core/state/event_stream';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { logOperationError } from '@/core/utils/debug_log';
import { ChatProvider, type ChatThreadRepository } from '@/features/chat/providers/chat_provider';
import { ClientRequestProvider } from '@/features/requests/providers/client_request_provider';
import type { ClientRequestRepository } from '@/features/requests/data/client_request_repository';
import { refreshAfter, type StateChange } from './state_invalidation';

jest.mock('@/core/utils/debug_log', () => ({ debugLog: jest.fn(), logOperationError: jest.fn() }));

function setup(openThread: number | undefined) {
  const events = new EventStream<RealtimeEvent>();
  // An empty repository is enough here, because `load` and `openConversation` are replaced below
  // before `refreshAfter` calls them.
  const requests = new ClientRequestProvider({} as ClientRequestRepository, events);
  const chat = new ChatProvider({} as ChatThreadRepository, events);
  const loadRequests = jest.spyOn(requests, 'load').mockResolvedValue();
  const openConversation = jest.spyOn(chat, 'openConversation').mockResolvedValue();
  jest.spyOn(chat, 'activeConversationId', 'get').mockReturnValue(openThread);
  // Requests are listed before chat whatever order the calls came in, so a match proves which
  // holders were refetched and how often, not their order.
  const refreshed = () => [
    ...loadRequests.mock.calls.map(() => 'requests'),
    ...openConversation.mock.calls.map(([id]) => `chat thread ${id}`),
  ];
  return { holders: holdersOf({ requests, chat }), refreshed, openConversation };
}

describe('refreshAfter', () => {
  // Clears the recorded calls but keeps the implementations; `logOperationError` is one mock
  // shared by the whole file.
  beforeEach(() => jest.clearAllMocks());

  test.each<[StateChange, number | undefined, string[]]>([
    ['proposalAccepted', 12, ['requests', 'chat thread 12']],
    ['proposalAccepted', undefined, ['requests']],
  ])('%s, open thread %p, refreshes %p', async (change, openThread, expected) => {
    const { holders, refreshed } = setup(openThread);
    await refreshAfter(change, holders);
    expect(refreshed()).toEqual(expected);
  });

  test('a holder that fails to refresh is logged and leaves the others refreshed', async () => {
    const { holders, refreshed, openConversation } = setup(12);
    // The rejection applies to the next call only and that call is still recorded, so thread 12
    // stays in the list below.
    openConversation.mockRejectedValueOnce(new Error('offline'));
    await expect(refreshAfter('proposalAccepted', holders)).resolves.toBeUndefined();
    expect(refreshed()).toEqual(['requests', 'chat thread 12']);
    expect(logOperationError).toHaveBeenCalledWith('refreshAfter proposalAccepted chat', expect.any(Error));
  });
});
