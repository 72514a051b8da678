/*
 * Keeps a bounded log of push diagnostics in the database. Adding a report writes a row and
 * removes the oldest ones in the same transaction, and reading turns the rows back into the shape
 * they were reported in.
 */
import type { Db } from '../db/database';

/** How many reports are kept; older ones make room, as only recent delivery problems are followed. */
export const KEPT_REPORTS = 300;

export interface PushReport {
  step: string;
  ok: boolean;
  error?: string;
  meta?: Record<string, unknown>;
}

export interface StoredPushReport extends PushReport {
  id: number;
  received_at: string;
}

/**
 * The row as stored: the flag is a 0 or 1 and the metadata is JSON text, both converted back on
 * reading.
 */
interface ReportRow {
  id: number;
  step: string;
  ok: number;
  error: string | null;
  meta: string | null;
  received_at: string;
}

/**
 * A null column becomes an absent property rather than a null one, matching the optional fields of
 * a report.
 */
function fromRow(row: ReportRow): StoredPushReport {
  return {
    id: row.id,
    step: row.step,
    ok: row.ok === 1,
    ...(row.error === null ? {} : { error: row.error }),
    ...(row.meta === null ? {} : { meta: JSON.parse(row.meta) as Record<string, unknown> }),
    received_at: row.received_at,
  };
}

/** The devices' push diagnostics, newest last. */
export class PushReportStore {
  private readonly record;
  private readonly latestRows;

  constructor(db: Db) {
    const insert = db.prepare<[string, number, string | null, string | null, string]>(
      'INSERT INTO push_reports (step, ok, error, meta, received_at) VALUES (?, ?, ?, ?, ?)',
    );
    // Counts back from the highest id: with 1000 as the newest and 300 kept, ids up to 700 go and
    // 701 to 1000 stay.
    const trim = db.prepare<[number]>('DELETE FROM push_reports WHERE id <= (SELECT MAX(id) FROM push_reports) - ?');
    // Trimmed with each insert, so the table never holds more than the kept number.
    this.record = db.transaction((report: PushReport) => {
      insert.run(
        report.step,
        report.ok ? 1 : 0,
        report.error ?? null,
        report.meta === undefined ? null : JSON.stringify(report.meta),
        new Date().toISOString(),
      );
      trim.run(KEPT_REPORTS);
    });
    // The inner query picks the newest rows and the outer one restores ascending order: from ids 1
    // to 5 with a limit of 2, it picks 5 and 4, then returns 4 and 5.
    this.latestRows = db.prepare<[number], ReportRow>(
      'SELECT * FROM (SELECT id, step, ok, error, meta, received_at FROM push_reports ORDER BY id DESC LIMIT ?) ORDER BY id',
    );
  }

  add(report: PushReport): void {
    this.record(report);
  }

  latest(limit = KEPT_REPORTS): StoredPushReport[] {
    return this.latestRows.all(limit).map(fromRow);
  }
}
