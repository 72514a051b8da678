/*
 * Drives the payment history state through first pages, further pages, failures, refreshes and the
 * kept copy, and checks the summary totals. Most tests use a hand-operated source: each fetch
 * waits in a queue until the test answers it, so the test decides what has arrived when the next
 * call is made. Several loads are started without being awaited, because the overlap between them
 * is what is being checked.
 */
import { inLanguage } from '@test/render';
import { MemoryKeptStore, shelfOf } from '@test/memory_kept_store';
import { KeptCopy } from '@/core/kept/kept_copy';
import type { PaymentHistoryPage } from '@/features/payments/models/payment_history_page';
import { PaymentRecord } from '@/features/payments/models/payment_record';
import { PaymentHistoryState, summarise } from './payment_history_state';

const record = (id: number, extra: Record<string, unknown> = {}) => PaymentRecord.fromJson({ id, ...extra });
const pageOf = (ids: number[], page: number, hasMore: boolean): PaymentHistoryPage => ({
  items: ids.map((id) => record(id)),
  page,
  hasMore,
});

/** A source whose answers the test hands out one by one, in the order asked. */
function controlledSource() {
  // Page numbers are logged as soon as they are requested, so a test can prove that a call made no
  // request, even while another is unanswered.
  const asked: number[] = [];
  const waiting: { resolve(page: PaymentHistoryPage): void; reject(error: Error): void }[] = [];
  return {
    asked,
    source: {
      fetch: (page: number) =>
        new Promise<PaymentHistoryPage>((resolve, reject) => {
          asked.push(page);
          waiting.push({ resolve, reject });
        }),
    },
    // Settles the oldest unanswered request, with a page or with a failure. It waits up to ten
    // timer turns for a request to appear, and throws if none does.
    async answer(page: PaymentHistoryPage | Error) {
      // A first page is asked for once the kept copy has been looked at.
      for (let turn = 0; waiting.length === 0 && turn < 10; turn += 1) await new Promise((r) => setTimeout(r, 0));
      const next = waiting.shift();
      if (next === undefined) throw new Error('Nothing was asked');
      if (page instanceof Error) next.reject(page);
      else next.resolve(page);
      // Lets the state's code after its awaited fetch run before the test looks at the result.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

const ids = (state: PaymentHistoryState) => state.items.map((item) => item.id);

// The load error is compared as English text, and the state translates it at the moment of
// failure.
beforeAll(() => inLanguage('en'));

describe('PaymentHistoryState', () => {
  test('pages follow one another, one at a time, until the service says there is no more', async () => {
    const { source, asked, answer } = controlledSource();
    const state = new PaymentHistoryState(source);
    expect([state.loading, state.page]).toEqual([true, 1]);
    const first = state.loadFirst();
    // Ignored, since a first page is still loading; the page numbers checked at the end hold a
    // single 2.
    void state.loadMore();
    await answer(pageOf([1, 2], 1, true));
    await first;

    const more = state.loadMore();
    // Also ignored: the first call raised its loading flag before reaching any await, so page 2 is
    // requested once.
    void state.loadMore();
    expect(state.loadingMore).toBe(true);
    await answer(pageOf([3], 2, true));
    await more;
    void state.loadMore();
    await answer(pageOf([4], 3, false));
    void state.loadMore();
    expect([asked, ids(state), state.page, state.hasMore, state.loadingMore]).toEqual([
      [1, 2, 3],
      [1, 2, 3, 4],
      3,
      false,
      false,
    ]);
  });

  test('a failed further page stops paging, silently, until the next first page', async () => {
    const { source, asked, answer } = controlledSource();
    const state = new PaymentHistoryState(source);
    void state.loadFirst();
    await answer(pageOf([1], 1, true));
    void state.loadMore();
    await answer(new Error('offline'));
    // The failure cleared hasMore, so this call returns without a request and page 2 is not tried
    // again.
    void state.loadMore();
    expect([asked, state.hasMore, state.error, ids(state)]).toEqual([[1, 2], false, undefined, [1]]);

    void state.loadFirst();
    await answer(pageOf([1], 1, true));
    // The refreshed first page set hasMore again, so page 2 is requested a second time. Its answer
    // is not needed, as the request is logged at once.
    void state.loadMore();
    expect(asked).toEqual([1, 2, 1, 2]);
  });

  test('a failed first page keeps what is shown and says so; a refresh replaces the list', async () => {
    const { source, answer } = controlledSource();
    const state = new PaymentHistoryState(source);
    void state.loadFirst();
    await answer(new Error('offline'));
    expect([state.loading, state.error, ids(state)]).toEqual([false, 'Your payments could not be loaded.', []]);

    void state.loadFirst();
    // The old error goes before the first await, so a retry does not show it while loading.
    expect(state.error).toBeUndefined();
    await answer(pageOf([1, 2], 1, true));
    void state.loadFirst();
    await answer(new Error('offline'));
    expect([state.error, ids(state)]).toEqual(['Your payments could not be loaded.', [1, 2]]);

    void state.loadFirst();
    await answer(pageOf([9], 1, false));
    expect([ids(state), state.hasMore]).toEqual([[9], false]);
  });

  test('a further page that arrives after a refresh belongs to the old list and is dropped', async () => {
    const { source, answer } = controlledSource();
    const state = new PaymentHistoryState(source);
    void state.loadFirst();
    await answer(pageOf([1], 1, true));
    void state.loadMore();
    // The further page is already queued when this refresh raises the generation from 1 to 2. Page
    // 2 is therefore answered first and dropped as belonging to generation 1, and the refresh then
    // fills the list with payment 7.
    void state.loadFirst();
    await answer(pageOf([2], 2, true));
    await answer(pageOf([7], 1, true));
    expect([ids(state), state.page, state.loadingMore]).toEqual([[7], 1, false]);
  });

  test('nothing changes once the screen has closed', async () => {
    const { source, answer } = controlledSource();
    const state = new PaymentHistoryState(source);
    const listener = jest.fn();
    state.addListener(listener);
    void state.loadFirst();
    state.dispose();
    await answer(pageOf([1], 1, false));
    // The one call is the loading notice loadFirst gives before its first await; the answer that
    // comes after dispose adds none.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('summarise', () => {
  // The total is 1500 + 0 + 250.5 = 1750.5. The unreadable amount adds 0 but its payment still
  // counts as completed, which makes three, while the failed 900 and pending 700 stay out.
  test('counts only completed payments in the total, in the first item currency', () => {
    const items = [
      record(1, { amount: 1500, currency: 'DZD', status: 'completed' }),
      record(2, { amount: 'abc', status: 'completed' }),
      record(3, { amount: 900, status: 'failed' }),
      record(4, { amount: 700, status: 'pending' }),
      record(5, { amount: '250.5', currency: 'EUR', status: 'completed' }),
    ];
    expect(summarise(items)).toEqual({ totalSpent: 1750.5, currency: 'DZD', completedCount: 3, totalCount: 5 });
    expect(summarise([])).toEqual({ totalSpent: 0, currency: 'DZD', completedCount: 0, totalCount: 0 });
  });
});

test('the kept first page shows with its time while the service is asked; offline it stays', async () => {
  const SAVED_AT = Date.UTC(2027, 0, 4, 8, 0);
  const copy = new KeptCopy(new MemoryKeptStore(), { now: () => SAVED_AT });
  const shelf = shelfOf(copy, 7);
  // What is kept is the raw answer of the service, not the parsed page, because loadFirst reads it
  // back with the same reader.
  await copy.save(7, 'first_payments_page', { data: [{ id: 5 }], meta: { current_page: 1, has_more: false } });

  // This source ignores the callback that would save the answer, so the shelf still holds payment
  // 5 when the offline state reads it below.
  const { source, answer } = controlledSource();
  const online = new PaymentHistoryState(source, async () => shelf);
  const loading = online.loadFirst();
  await answer(pageOf([6, 5], 1, false));
  await loading;
  expect([ids(online), online.updatedAt]).toEqual([[6, 5], undefined]);

  const offline = new PaymentHistoryState({ fetch: () => Promise.reject(new Error('offline')) }, async () => shelf);
  await offline.loadFirst();
  // The kept page was shown before the request failed, so its list and saved time remain beside
  // the error.
  expect([ids(offline), offline.updatedAt, offline.error]).toEqual([
    [5],
    new Date(SAVED_AT),
    'Your payments could not be loaded.',
  ]);
});
