/*
 * Checks which page a notification leads to by reading the same type and data under two filters,
 * the narrow one of a tapped push and the open one of the in-app list. The first table holds the
 * cases where both must agree, the second those that a push must not open. Each case compares both
 * results at once, the push's first.
 */
import {
  PUSH_REQUEST_TYPES,
  routeOfNotification,
  type NotificationRoute,
  type RouteFilter,
} from './notification_route';

/**
 * Uses the exported set itself, so a kind added there gets its own case below.
 */
const PUSH: RouteFilter = { requestTypes: PUSH_REQUEST_TYPES };
const IN_APP: RouteFilter = { requestTypes: 'all' };

/**
 * Most messages below name no role, so 'craftsman' here is the default the route fills in, not
 * something read from their data.
 */
const chat: NotificationRoute = {
  name: 'Chat',
  params: { conversationId: 12, other: { id: 5, name: 'Yacine', avatar: 'a.jpg', role: 'craftsman' } },
};
const proposals = (requestId: number): NotificationRoute => ({ name: 'RequestProposals', params: { requestId } });

/**
 * The title, the type, the data and the expected route, where undefined means that nothing opens.
 */
type Case = [string, string | undefined, Record<string, unknown>, NotificationRoute | undefined];

/** The same answer whether tapped as a push or opened from the list. */
const bothWays: Case[] = [
  [
    'a message with numeric ids',
    'new_message',
    { conversation_id: 12, sender_id: 5, sender_name: 'Yacine', sender_avatar: 'a.jpg' },
    chat,
  ],
  [
    'a message with ids as text',
    'new_message',
    { conversation_id: '12', sender_id: ' 5 ', sender_name: 'Yacine', sender_avatar: 'a.jpg' },
    chat,
  ],
  [
    'a message whose data names the role',
    'new_message',
    { conversation_id: 12, sender_id: 5, sender_name: 'Yacine', sender_avatar: 'a.jpg', sender_role: 'client' },
    { name: 'Chat', params: { conversationId: 12, other: { id: 5, name: 'Yacine', avatar: 'a.jpg', role: 'client' } } },
  ],
  ['a message without a sender name', 'new_message', { conversation_id: 12, sender_id: 5 }, undefined],
  [
    'a message whose id is not a number',
    'new_message',
    { conversation_id: '12b', sender_id: 5, sender_name: 'Y' },
    undefined,
  ],
  ...[...PUSH_REQUEST_TYPES].map((type): Case => [type, type, { client_request_id: '31' }, proposals(31)]),
  ...[
    ['holds letters', 'abc'],
    ['is a fraction', 1.5],
    ['is a flag', true],
    ['is missing', undefined],
  ].map(([what, id]): Case => [
    `a finished job whose request id ${String(what)}`,
    'job_completed',
    { client_request_id: id },
    undefined,
  ]),
];

describe('routeOfNotification', () => {
  test.each(bothWays)('%s', (_case, type, data, expected) => {
    expect([routeOfNotification({ type, data }, PUSH), routeOfNotification({ type, data }, IN_APP)]).toEqual([
      expected,
      expected,
    ]);
  });

  // A push of any other kind, or with no type, may not have come from the service.
  test.each([
    ['a kind only the list has', 'proposal_accepted'],
    ['an unknown kind', 'promo'],
    ['no type', undefined],
  ])('%s naming a request: opened from the list, not from a push', (_case, type) => {
    // The request id is valid in every row, so only the type can decide the result.
    const data = { client_request_id: 31 };
    // A missing type opens nothing even under 'all', because it is refused before the request id
    // is read.
    expect([routeOfNotification({ type, data }, PUSH), routeOfNotification({ type, data }, IN_APP)]).toEqual([
      undefined,
      type === undefined ? undefined : proposals(31),
    ]);
  });
});
