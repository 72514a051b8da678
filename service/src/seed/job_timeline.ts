import type { Db } from '../db/database';

/** Hours before now at which each step of a job happened; a step left out did not happen. */
export interface JobTimeline {
  posted: number;
  paid?: number;
  arrived?: number;
  completed?: number;
  reviewed?: number;
  archived?: number;
}

const HOUR_MS = 60 * 60 * 1000;
// Craftsmen answer a while after posting, one after the other; the client opens the payment page shortly before paying.
const PROPOSAL_GAP_MS = 40 * 60 * 1000;
const CHECKOUT_LEAD_MS = 10 * 60 * 1000;

/**
 * Dates a job that was just walked through its steps as its timeline says. Only the dates move: which
 * steps happened, and what follows from them (the automatic completion a day after the arrival), stay as
 * the walk recorded them.
 */
export function backdateJob(db: Db, requestId: number, timeline: JobTimeline, now = Date.now()): void {
  const at = (ms: number) => new Date(ms).toISOString();
  const moment = (hoursAgo: number | undefined) => (hoursAgo === undefined ? null : at(now - hoursAgo * HOUR_MS));
  const steps = Object.values(timeline).filter((hours): hours is number => hours !== undefined);
  const postedMs = now - timeline.posted * HOUR_MS;

  db.prepare(
    `UPDATE client_requests SET created_at = @posted, updated_at = @latest,
       arrived_at = CASE WHEN arrived_at IS NULL THEN NULL ELSE @arrived END,
       auto_complete_at = CASE WHEN auto_complete_at IS NULL THEN NULL
         ELSE strftime('%Y-%m-%dT%H:%M:%fZ', julianday(@arrived) + julianday(auto_complete_at) - julianday(arrived_at)) END,
       completed_at = CASE WHEN completed_at IS NULL THEN NULL ELSE @completed END,
       archived_at = CASE WHEN archived_at IS NULL THEN NULL ELSE @archived END
     WHERE id = @id`,
  ).run({
    id: requestId,
    posted: at(postedMs),
    latest: moment(Math.min(...steps)),
    arrived: moment(timeline.arrived),
    completed: moment(timeline.completed),
    archived: moment(timeline.archived),
  });

  const proposalIds = db
    .prepare<[number], number>('SELECT id FROM proposals WHERE client_request_id = ? ORDER BY id')
    .pluck()
    .all(requestId);
  const dateProposal = db.prepare<[{ id: number; made: string; decided: string | null }]>(
    `UPDATE proposals SET created_at = @made,
       updated_at = CASE WHEN status = 'pending' THEN @made ELSE @decided END
     WHERE id = @id`,
  );
  const decided = moment(timeline.paid);
  proposalIds.forEach((id, index) =>
    dateProposal.run({ id, made: at(postedMs + (index + 1) * PROPOSAL_GAP_MS), decided }),
  );

  if (timeline.paid !== undefined) {
    const paidMs = now - timeline.paid * HOUR_MS;
    db.prepare(
      `UPDATE payments SET created_at = @checkout, paid_at = CASE WHEN paid_at IS NULL THEN NULL ELSE @paid END
       WHERE proposal_id IN (SELECT id FROM proposals WHERE client_request_id = @id)`,
    ).run({ id: requestId, checkout: at(paidMs - CHECKOUT_LEAD_MS), paid: at(paidMs) });
  }
  db.prepare('UPDATE request_reviews SET created_at = @reviewed WHERE client_request_id = @id').run({
    id: requestId,
    reviewed: moment(timeline.reviewed),
  });
}
