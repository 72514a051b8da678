import type { FastifyPluginAsync } from 'fastify';

import type { Db } from '../db/database';
import { wipeDatabase } from '../db/wipe';

export interface DevRouteOptions {
  db: Db;
  /** Puts back the demo data into the emptied tables. */
  seed: () => void;
  /** Called after a reset, for anything kept in memory from the old rows. */
  afterReset: () => void;
}

/** Only registered when dev endpoints are enabled; without them the paths are plain 404s. */
export const devRoutes: FastifyPluginAsync<DevRouteOptions> = async (app, { db, seed, afterReset }) => {
  const reset = db.transaction(() => {
    wipeDatabase(db);
    seed();
  });

  app.post('/dev/reset', async () => {
    reset();
    afterReset();
    return { status: 'ok' };
  });
};
