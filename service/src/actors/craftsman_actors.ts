import type { FastifyBaseLogger } from 'fastify';

import type { UserLanguages } from '../accounts/user_languages';
import type { Db } from '../db/database';
import { offerProposal } from '../requests/offer_proposal';
import type { RequestRow } from '../requests/request_store';
import type { Requests } from '../requests/requests';
import { offerMessage, offerPrice, type Random } from './offer_terms';
import { pendingWork } from './pending_work';

export interface CraftsmanActorSettings {
  /** The longest a craftsman waits before answering; each answers at a random moment from 40% of it. */
  delayMs: number;
}

/** Craftsmen of the request's trade and wilaya, who answer new requests by themselves. */
export interface CraftsmanActors {
  requestPosted(row: RequestRow): void;
  /** Cancels every answer not yet sent. */
  stop(): Promise<void>;
}

const MAX_ANSWERS = 3;
const EARLIEST_SHARE = 0.4;

/** A moment to answer at, from 40% of the longest wait to all of it. */
export function answerDelay(settings: CraftsmanActorSettings, random: Random): number {
  return settings.delayMs * (EARLIEST_SHARE + (1 - EARLIEST_SHARE) * random());
}

function shuffled<T>(items: readonly T[], random: Random): T[] {
  const copy = [...items];
  for (let index = copy.length - 1; index > 0; index -= 1) {
    const other = Math.floor(random() * (index + 1));
    [copy[index], copy[other]] = [copy[other] as T, copy[index] as T];
  }
  return copy;
}

export function craftsmanActors(
  db: Db,
  requests: Requests,
  languages: Pick<UserLanguages, 'of'>,
  settings: CraftsmanActorSettings,
  log: FastifyBaseLogger,
  random: Random = Math.random,
): CraftsmanActors {
  const matching = db.prepare<[number, number], { id: number }>(
    `SELECT u.id FROM users u JOIN craftsman_profiles p ON p.user_id = u.id
     WHERE u.role = 'craftsman' AND u.status = 'active' AND p.answers_requests = 1
       AND p.category_id = ? AND p.wilaya_id = ?
     ORDER BY u.id`,
  );
  const hasProposed = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM proposals WHERE client_request_id = ? AND craftsman_id = ? LIMIT 1',
  );
  const work = pendingWork(log);

  function answer(requestId: number, craftsmanId: number): void {
    // The client may have edited, closed or deleted the request while the craftsman was thinking.
    const row = requests.requests.findById(requestId);
    if (row === undefined || row.status !== 'open' || hasProposed.get(row.id, craftsmanId) !== undefined) return;
    offerProposal(requests, row, {
      craftsman_id: craftsmanId,
      price: offerPrice(row, random),
      message: offerMessage(languages.of(row.user_id), random),
    });
  }

  return {
    requestPosted(row) {
      if (work.stopped) return;
      const candidates = shuffled(matching.all(row.category_id, row.wilaya_id), random);
      const count = Math.min(candidates.length, 1 + Math.floor(random() * MAX_ANSWERS));
      for (const craftsman of candidates.slice(0, count)) {
        work.later(answerDelay(settings, random), 'craftsman answer', () => answer(row.id, craftsman.id));
      }
    },

    stop: () => work.stop(),
  };
}
