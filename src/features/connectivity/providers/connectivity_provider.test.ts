/*
 * Drives the connectivity provider through a hand-made device and app state, and checks its
 * status, banner and announced returns. The harness captures the listeners the provider registers
 * when started, so a test can report a network state or move the app between foreground and
 * background. Fake timers step through the "back online" moment, while promises are let run by a
 * short wait after each event.
 */
import type { AppStateStatus } from 'react-native';

import type { ConnectionState, Connectivity, Reachability } from '@/platform/connectivity';
import { BACK_ONLINE_MS, ConnectivityProvider, type ReturnCause } from './connectivity_provider';

/**
 * Lets pending promise callbacks run, such as those behind a recheck. It uses no timer, since a
 * faked one would not fire by itself.
 */
const settle = async () => {
  for (let tick = 0; tick < 5; tick += 1) await Promise.resolve();
};

function harness() {
  // Does nothing until the provider starts and hands over its own listener; the same goes for the
  // foreground one.
  let report: (state: ConnectionState) => void = () => undefined;
  let toForeground: (state: AppStateStatus) => void = () => undefined;
  let checked: ConnectionState = { reachability: 'online', isExpensive: false };
  const connectivity: Connectivity = {
    watch: (listener) => {
      report = listener;
      return () => undefined;
    },
    recheck: jest.fn(async () => checked),
  };
  const holder = new ConnectivityProvider(connectivity, (listener) => {
    toForeground = listener;
    return () => undefined;
  });
  // Must come before any report, because starting is what registers the two listeners.
  holder.start();
  const returns: ReturnCause[] = [];
  holder.returns.subscribe((cause) => returns.push(cause));
  return {
    holder,
    returns,
    connectivity,
    report: async (reachability: Reachability, isExpensive = false) => {
      report({ reachability, isExpensive });
      await settle();
    },
    app: async (...states: AppStateStatus[]) => {
      for (const state of states) toForeground(state);
      await settle();
    },
    // Sets what later rechecks resolve to, so it has to be called before the app becomes active.
    checkAnswers: (state: ConnectionState) => void (checked = state),
  };
}

// The clock is faked so that the banner's duration can be stepped to the millisecond.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

test('each state the device reports, with the banner it draws and the returns it announces', async () => {
  const { holder, returns, report } = harness();
  const seen: string[] = [];
  const look = () => seen.push(`${holder.status}:${holder.banner ?? '-'}`);

  // The state before the device has reported anything, which is why there are eight looks for
  // seven reports.
  look();
  for (const reachability of ['unknown', 'online', 'unknown', 'offline', 'unknown', 'offline', 'online'] as const) {
    await report(reachability);
    look();
  }

  // Unknown is no outage: neither at start nor during a check from online; after an outage it keeps the banner.
  expect(seen).toEqual([
    'unknown:-',
    'unknown:-',
    'online:-',
    'unknown:-',
    'offline:offline',
    'unknown:offline',
    'offline:offline',
    'online:back_online',
  ]);
  // The first "online" follows no outage; only the last one ends an offline spell.
  expect(returns).toEqual(['network']);
});

test('"back online" lasts its moment, and a new outage cuts it short', async () => {
  const { holder, returns, report } = harness();
  await report('offline');
  await report('unknown');
  await report('online');
  expect(holder.justCameBack).toBe(true);
  // With 3000 ms in all, the banner still stands at 2999 and is gone one millisecond later.
  jest.advanceTimersByTime(BACK_ONLINE_MS - 1);
  expect(holder.banner).toBe('back_online');
  jest.advanceTimersByTime(1);
  expect([holder.justCameBack, holder.banner]).toEqual([false, undefined]);

  await report('offline');
  await report('online');
  // This outage falls within the moment, so it must also cancel the running timer.
  await report('offline');
  expect([holder.justCameBack, holder.banner]).toEqual([false, 'offline']);
  jest.advanceTimersByTime(BACK_ONLINE_MS);
  expect(holder.banner).toBe('offline');
  // One return for each of the two spells that ended; the third has not.
  expect(returns).toEqual(['network', 'network']);
});

test('a metered connection is told apart without a change of reachability', async () => {
  const { holder, report } = harness();
  const changes = jest.fn();
  holder.addListener(changes);
  await report('online', true);
  await report('online', true);
  expect(holder.isExpensive).toBe(true);
  // The first report changes reachability and cost together and notifies once; the identical
  // second one does not notify.
  expect(changes).toHaveBeenCalledTimes(1);
  await report('online', false);
  expect(holder.isExpensive).toBe(false);
});

describe('coming back to the foreground', () => {
  test('asks the network again and announces one return, unless the service is out of reach', async () => {
    const { returns, connectivity, report, app, checkAnswers, holder } = harness();
    await report('online');
    // The first "active" has no background before it, so only the second one asks the network
    // again.
    await app('active', 'background', 'active');
    expect(connectivity.recheck).toHaveBeenCalledTimes(1);
    expect(returns).toEqual(['foreground']);

    await app('background');
    checkAnswers({ reachability: 'offline', isExpensive: false });
    await app('active');
    // The recheck finds an outage, so the list still holds only the earlier return.
    expect([holder.status, returns]).toEqual(['offline', ['foreground']]);

    // The outage ended while the app was away: that is one return of the network, not two returns.
    await app('background');
    checkAnswers({ reachability: 'online', isExpensive: false });
    await app('active');
    expect([holder.banner, returns]).toEqual(['back_online', ['foreground', 'network']]);
  });
});
