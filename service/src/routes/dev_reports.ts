import type { FastifyPluginAsync } from 'fastify';

import type { Db } from '../db/database';

export interface StoredReport {
  reporter_id: number;
  target_type: string;
  target_id: number;
  reason: string;
  details: string | null;
}

/** The reports moderators would read, newest first, for journeys that check what was kept. */
export const devReportRoutes: FastifyPluginAsync<{ db: Db }> = async (app, { db }) => {
  const newestFirst = db.prepare<[], StoredReport>(
    'SELECT reporter_id, target_type, target_id, reason, details FROM reports ORDER BY id DESC',
  );
  app.get('/dev/reports', async () => ({ data: newestFirst.all() }));
};
