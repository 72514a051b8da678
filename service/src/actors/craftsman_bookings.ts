import type { FastifyBaseLogger } from 'fastify';

import type { Db } from '../db/database';
import { craftsmanSteps } from '../requests/craftsman_steps';
import type { RequestRow } from '../requests/request_store';
import type { Requests } from '../requests/requests';
import { answerDelay, type CraftsmanActorSettings } from './craftsman_actors';
import type { Random } from './offer_terms';
import { pendingWork } from './pending_work';

/** The craftsman a client booked directly, who accepts or refuses the booking by himself. */
export interface CraftsmanBookings {
  bookingPlaced(row: RequestRow): void;
  /** Cancels every answer not yet given. */
  stop(): Promise<void>;
}

export function craftsmanBookings(
  db: Db,
  requests: Requests,
  settings: CraftsmanActorSettings,
  log: FastifyBaseLogger,
  random: Random = Math.random,
): CraftsmanBookings {
  const steps = craftsmanSteps(db, requests);
  // What the craftsman asks at the least for a job of that trade, from his own price list.
  const lowestPrice = db.prepare<[number, number], { lowest: number | null }>(
    `SELECT MIN(COALESCE(price_min, price_max)) AS lowest FROM craftsman_services
     WHERE craftsman_id = ? AND category_id = ? AND is_active = 1`,
  );
  const work = pendingWork(log);

  /** A budget below every price the craftsman asks for the trade is turned down; any other booking is taken. */
  function accepts(row: RequestRow, craftsmanId: number): boolean {
    const budget = row.budget_max ?? row.budget_min;
    const lowest = lowestPrice.get(craftsmanId, row.category_id)?.lowest ?? null;
    return budget === null || lowest === null || budget >= lowest;
  }

  function answer(requestId: number, craftsmanId: number): void {
    // The client may have cancelled it, or a dev step answered first.
    const row = requests.requests.findById(requestId);
    if (row === undefined || row.status !== 'pending_acceptance' || row.targeted_craftsman_id !== craftsmanId) return;
    steps.take(row, accepts(row, craftsmanId) ? 'accept' : 'refuse');
  }

  return {
    bookingPlaced(row) {
      const craftsmanId = row.targeted_craftsman_id;
      if (work.stopped || craftsmanId === null) return;
      work.later(answerDelay(settings, random), 'booking answer', () => answer(row.id, craftsmanId));
    },
    stop: () => work.stop(),
  };
}
