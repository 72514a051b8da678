/*
 * Checks two pure functions without touching the network: one turns a NetInfo reading into the
 * app's reachability and cost, the other builds the settings of the service check. Hand-made
 * readings and responses stand in for the device and the service.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { reachabilityConfiguration, readConnectionState } from './connectivity';

/**
 * Leaving out `expensive` makes `details` null, the case in which `isExpensive` must fall back to
 * false.
 */
const state = (isConnected: boolean | null, isInternetReachable: boolean | null, expensive?: boolean) =>
  ({
    type: 'cellular',
    isConnected,
    isInternetReachable,
    details: expensive === undefined ? null : { isConnectionExpensive: expensive },
  }) as NetInfoState;

test.each([
  ['a link the service answers through', state(true, true, true), { reachability: 'online', isExpensive: true }],
  ['no link at all', state(false, null), { reachability: 'offline', isExpensive: false }],
  [
    'a link the service does not answer through',
    state(true, false, false),
    { reachability: 'offline', isExpensive: false },
  ],
  ['a link still being checked', state(true, null, true), { reachability: 'unknown', isExpensive: true }],
  ['nothing known yet', state(null, null), { reachability: 'unknown', isExpensive: false }],
])('%s', (_, netInfo, expected) => {
  expect(readConnectionState(netInfo)).toEqual(expected);
});

test("the reachability check asks the service's health route and nothing else", async () => {
  const configuration = reachabilityConfiguration('https://api.example.dz/api/v1');
  expect(configuration).toMatchObject({
    reachabilityUrl: 'https://api.example.dz/api/v1/health',
    useNativeReachability: false,
  });
  // The body must be null: `Response` throws when a 204 is given one. Any 2xx status counts as
  // reachable, so 204 passes and 503 does not.
  const answer = (status: number) => configuration.reachabilityTest!(new Response(null, { status }));
  expect([await answer(200), await answer(204), await answer(503)]).toEqual([true, true, false]);
});
