import type { FastifyPluginAsync } from 'fastify';

import type { Db } from '../db/database';
import { wipeDatabase } from '../db/wipe';
import { seedReferenceData } from '../seed/seed';

export interface DevRouteOptions {
  db: Db;
  /** Called after a reset, for anything kept in memory from the old rows. */
  afterReset: () => void;
}

/** Only registered when dev endpoints are enabled; without them the paths are plain 404s. */
export const devRoutes: FastifyPluginAsync<DevRouteOptions> = async (app, { db, afterReset }) => {
  const reset = db.transaction(() => {
    wipeDatabase(db);
    seedReferenceData(db);
  });

  app.post('/dev/reset', async () => {
    reset();
    afterReset();
    return { status: 'ok' };
  });
};
