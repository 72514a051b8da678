import type { Db } from '../db/database';
import { fieldFailed } from '../http/errors';
import { Validation, withinLength } from '../http/validation';
import { jsonFieldSource, REQUEST_FLAGS } from './request_rules';
import type { RequestRules } from './request_rules';
import type { RequestFields } from './request_store';

const NOTE_MAX = 500;
// The app books a service under its name, and describes it by its name when it has no description.
const BOOKING_MINIMUMS = { title: 1, description: 1 };

export interface BookingInput {
  fields: RequestFields;
  /** What the client wrote for the craftsman; empty when nothing. */
  note: string;
}

/** The rules of a direct booking: a request's fields, in a trade the craftsman offers, and a short note. */
export function bookingRules(db: Db, rules: RequestRules) {
  const offers = db.prepare<[number, number], { found: number }>(
    'SELECT 1 AS found FROM craftsman_categories WHERE craftsman_id = ? AND category_id = ?',
  );

  return function checkBooking(craftsmanId: number, body: unknown): BookingInput {
    const source = jsonFieldSource(body, REQUEST_FLAGS);
    const validation = new Validation();
    const note = withinLength(validation, 'note', (source('note') ?? '').trim(), 0, NOTE_MAX);
    const fields = rules(validation, source, BOOKING_MINIMUMS);
    if (offers.get(craftsmanId, fields.category_id) === undefined) {
      throw fieldFailed('category_id', 'category_not_offered');
    }
    return { fields, note: note ?? '' };
  };
}

export type BookingRules = ReturnType<typeof bookingRules>;
