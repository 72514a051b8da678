/*
 * Checks how BookingInfo.fromJson reads a booking: the id is required, while missing texts,
 * budgets and status fall back to defaults. Because toEqual ignores the class, plain objects can
 * serve as the expected values.
 */
import { BookingInfo } from './booking_info';

describe('BookingInfo.fromJson', () => {
  // An extra member would fail toEqual, so this also proves that strict_budget and
  // targeted_craftsman_id are dropped.
  test('reads every member and leaves the ones not kept', () => {
    expect(
      BookingInfo.fromJson({
        id: 12,
        title: 'Leaking sink',
        description: 'Under the kitchen sink',
        budget_min: 5000,
        budget_max: 8000.5,
        status: 'awaiting_payment',
        strict_budget: true,
        targeted_craftsman_id: 7,
      }),
    ).toEqual({
      id: 12,
      title: 'Leaking sink',
      description: 'Under the kitchen sink',
      budgetMin: 5000,
      budgetMax: 8000.5,
      status: 'awaiting_payment',
    });
  });

  // Text that does not parse gives undefined and not 0, so an unreadable budget cannot pass for a
  // budget of nothing.
  test.each([
    ['15000', 15000],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
    [2500, 2500],
  ])('a budget of %p reads as %p', (budget, expected) => {
    expect(BookingInfo.fromJson({ id: 12, budget_min: budget, budget_max: budget })).toMatchObject({
      budgetMin: expected,
      budgetMax: expected,
    });
  });

  test('a booking with nothing but its id has empty texts and is pending acceptance', () => {
    expect(BookingInfo.fromJson({ id: '12' })).toMatchObject({
      id: 12,
      title: '',
      description: '',
      status: 'pending_acceptance',
    });
  });

  test.each([[{}], [{ id: 'twelve' }]])('fails without a numeric id: %j', (json) => {
    expect(() => BookingInfo.fromJson(json)).toThrow('"id" is not an integer');
  });
});
