/*
 * Lists the active categories with their English, French and Arabic texts grouped by field. The
 * query is prepared once when the routes are registered and run on each call, so table changes
 * show up at the next request.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { Db } from '../db/database';
import type { LocalizedText } from '../localized_text';

export interface CategoryRow {
  id: number;
  name_en: string;
  name_fr: string;
  name_ar: string;
  description_en: string;
  description_fr: string;
  description_ar: string;
  image_url: string | null;
  is_active: number;
}

/**
 * Has to name every field of CategoryRow: the type checker cannot look into SQL text, so a column
 * left out here would be undefined at run time.
 */
export const CATEGORY_COLUMNS =
  'id, name_en, name_fr, name_ar, description_en, description_fr, description_ar, image_url, is_active';

export interface CategoryResource {
  id: number;
  name: LocalizedText;
  description: LocalizedText;
  image_url: string | null;
  is_active: boolean;
}

export function toCategoryResource(row: CategoryRow): CategoryResource {
  return {
    id: row.id,
    name: { en: row.name_en, fr: row.name_fr, ar: row.name_ar },
    description: { en: row.description_en, fr: row.description_fr, ar: row.description_ar },
    image_url: row.image_url,
    is_active: row.is_active === 1,
  };
}

export const categoryRoutes: FastifyPluginAsync<{ db: Db }> = async (app, { db }) => {
  const activeCategories = db.prepare<[], CategoryRow>(
    `SELECT ${CATEGORY_COLUMNS} FROM categories WHERE is_active = 1 ORDER BY sort_order, id`,
  );
  app.get('/categories', async () => ({ data: activeCategories.all().map(toCategoryResource) }));
};
