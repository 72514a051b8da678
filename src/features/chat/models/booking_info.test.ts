/*
 * Checks how a booking is read from the service's JSON and how its place line is put together.
 * Optional members fall back to undefined or a default, while the id is required and fails the
 * whole read.
 */
import { BookingInfo } from './booking_info';

describe('BookingInfo.fromJson', () => {
  // `toEqual` would fail if `strict_budget` or `targeted_craftsman_id` were carried over. The
  // price arrives as text and reads as a number; a place name sent as plain text is filed under
  // French.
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
        price: '9000',
        platform_fee: 900,
        platform_fee_rate: 0.1,
        wilaya: { id: 16, name: { fr: 'Alger', ar: 'الجزائر' } },
        commune: { id: 554, name: 'Bab Ezzouar' },
      }),
    ).toEqual({
      id: 12,
      title: 'Leaking sink',
      description: 'Under the kitchen sink',
      budgetMin: 5000,
      budgetMax: 8000.5,
      status: 'awaiting_payment',
      price: 9000,
      platformFee: 900,
      platformFeeRate: 0.1,
      wilayaName: { fr: 'Alger', ar: 'الجزائر' },
      communeName: { fr: 'Bab Ezzouar' },
    });
  });

  // The commune has only a French name, so the Arabic line mixes both scripts, joined by the
  // Arabic comma.
  test('the place is the commune then the wilaya, in the language, else French', () => {
    const booking = BookingInfo.fromJson({
      id: 12,
      wilaya: { id: 16, name: { fr: 'Alger', ar: 'الجزائر' } },
      commune: { id: 554, name: 'Bab Ezzouar' },
    });
    expect([booking.placeFor('ar'), booking.placeFor('fr'), BookingInfo.fromJson({ id: 1 }).placeFor('en')]).toEqual([
      'Bab Ezzouar، الجزائر',
      'Bab Ezzouar, Alger',
      '',
    ]);
  });

  // Unreadable amounts count as absent instead of throwing, so a bad budget can't lose the
  // booking.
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

  // An id sent as the text "12" is accepted and becomes the number 12.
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
