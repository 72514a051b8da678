/*
 * Pins down how payment JSON becomes records and pages, and which bad values fall back instead of
 * throwing. The first group calls `PaymentRecord.fromJson`, the second `readPaymentHistoryPage`,
 * which builds its items through that same method. That is why one entry with a bad id fails a
 * whole page, while a bad amount or time does not.
 */
import { readPaymentHistoryPage } from './payment_history_page';
import { PaymentRecord } from './payment_record';

/**
 * The id is the one field `fromJson` insists on; supplying it here lets each case name just the
 * field it tests.
 */
const read = (json: Record<string, unknown>) => PaymentRecord.fromJson({ id: 1, ...json });

describe('PaymentRecord', () => {
  test('reads every field of a full entry', () => {
    const record = PaymentRecord.fromJson({
      id: 42.9,
      type: 'subscription',
      amount: '1500.00',
      currency: 'EUR',
      status: 'completed',
      description: 'Plan',
      payment_method: 'card',
      paid_at: '2026-03-05T14:07:00Z',
      created_at: '2026-03-05T14:00:00Z',
      payable: { id: 3 },
    });
    // The id 42.9 is cut to 42, not rounded to 43, and the text amount becomes a number.
    expect(record).toMatchObject({
      id: 42,
      type: 'subscription',
      amount: 1500,
      currency: 'EUR',
      status: 'completed',
      description: 'Plan',
      paymentMethod: 'card',
      paidAt: new Date('2026-03-05T14:07:00Z'),
      createdAt: new Date('2026-03-05T14:00:00Z'),
      isCompleted: true,
    });
    // `toMatchObject` ignores extra properties, so the absence of `payable` needs a check of its
    // own.
    expect(record).not.toHaveProperty('payable');
  });

  test('falls back for everything missing', () => {
    expect(read({})).toMatchObject({
      type: 'other',
      amount: 0,
      currency: 'DZD',
      status: 'pending',
      description: undefined,
      paymentMethod: undefined,
      paidAt: undefined,
      createdAt: undefined,
      isCompleted: false,
    });
  });

  // An unreadable amount becomes 0 instead of throwing, so the payment stays in the list.
  test.each([
    ['a number', 250.5, 250.5],
    ['a decimal text', ' 1500.00 ', 1500],
    ['a word', 'free', 0],
    ['null', null, 0],
    ['an object', { value: 3 }, 0],
  ])('an amount given as %s reads as %p', (_case, amount, expected) => {
    expect(read({ amount }).amount).toBe(expected);
  });

  // Matching is exact and case-sensitive, and an unknown word counts as pending, so a new status
  // from the service is never shown as completed.
  test.each([
    ['completed', 'completed', true],
    ['failed', 'failed', false],
    ['cancelled', 'failed', false],
    ['pending', 'pending', false],
    ['refunded', 'pending', false],
    ['COMPLETED', 'pending', false],
  ])('status %s shows as %s', (status, kind, completed) => {
    const record = read({ status });
    expect([record.statusKind, record.isCompleted]).toEqual([kind, completed]);
  });

  test.each([
    ['subscription', 'subscription'],
    ['service_fee', 'service_fee'],
    ['booking_deposit', 'other'],
    [undefined, 'other'],
  ])('type %s shows as %s', (type, kind) => {
    expect(read({ type }).typeKind).toBe(kind);
  });

  // 30 February has the right form but is no real day; it must read as none, not roll over into
  // March.
  test('a time that does not parse is none', () => {
    expect([read({ paid_at: 'yesterday' }).paidAt, read({ created_at: '2026-02-30T10:00:00Z' }).createdAt]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('readPaymentHistoryPage', () => {
  // Each case asks for page 4, so a 4 in the expected column is the fallback and a 2 or 3 came
  // from `current_page`. Entries that are not objects, such as 'junk', are skipped. `last_page`
  // has no say: without `has_more` page 2 of 9 counts as the last.
  test.each([
    [
      'an enveloped page',
      { data: [{ id: 1 }, { id: 2 }], meta: { current_page: 3.0, has_more: true } },
      [1, 2],
      3,
      true,
    ],
    ['a bare list', [{ id: 1 }, 'junk', { id: 2 }], [1, 2], 4, false],
    ['a meta without has_more', { data: [{ id: 1 }], meta: { current_page: 2, last_page: 9 } }, [1], 2, false],
    ['a null meta', { data: [{ id: 1 }], meta: null }, [1], 4, false],
    ['data that is not a list', { data: { id: 1 }, meta: { has_more: false } }, [], 4, false],
    ['a meta without current_page', { data: [], meta: { has_more: true } }, [], 4, true],
  ])('reads %s', (_case, body, ids, page, hasMore) => {
    const answer = readPaymentHistoryPage(body, 4);
    expect([answer.items.map((item) => item.id), answer.page, answer.hasMore]).toEqual([ids, page, hasMore]);
  });

  // Unlike the skipped 'junk' above, an object with a missing or non-numeric id throws, and so
  // does paging of the wrong type: 'true' and 1 are not taken as booleans.
  test.each([
    ['an entry without an id', { data: [{ id: 1 }, { amount: 5 }] }],
    ['an entry whose id is a text', { data: [{ id: '7' }] }],
    ['has_more as a text', { data: [], meta: { has_more: 'true' } }],
    ['has_more as a number', { data: [], meta: { has_more: 1 } }],
    ['a meta that is a list', { data: [], meta: [] }],
  ])('fails the whole page on %s', (_case, body) => {
    expect(() => readPaymentHistoryPage(body, 1)).toThrow();
  });
});
