/*
 * Turns joined craftsman rows into the nested summaries that callers answer with. The shared
 * select yields the rows; callers append their own conditions and order to it and pass the result
 * to the function that the factory returns. That function loads the trades of all given rows at
 * once, groups them by craftsman in a map, and joins them to the rows in memory. The select also
 * settles which coordinates stand for a craftsman, and these are read through a small helper that
 * accepts only a complete pair.
 */
import type { Db } from '../db/database';
import { idList } from '../requests/request_store';
import { CATEGORY_COLUMNS, toCategoryResource, type CategoryResource, type CategoryRow } from '../routes/categories';
import { placeName } from '../routes/wilayas';
import type { LocalizedText } from '../localized_text';
import type { Point } from './distance';

/** A craftsman with the place his distances are measured from: his commune's, else his wilaya's. */
export interface CraftsmanRow {
  id: number;
  name: string;
  avatar: string | null;
  phone: string | null;
  /**
   * Never null in the table, where an empty string is the default; the summary turns that empty
   * string into null.
   */
  bio: string;
  city: string | null;
  address: string | null;
  wilaya_id: number | null;
  wilaya_code: string | null;
  wilaya_name_fr: string | null;
  wilaya_name_ar: string | null;
  commune_id: number | null;
  commune_code: string | null;
  commune_name_fr: string | null;
  commune_name_ar: string | null;
  years_of_experience: number | null;
  /**
   * Both coordinates come from the same place. A commune with a latitude but no longitude is
   * passed over, and the wilaya's pair is taken instead of a mix of the two.
   */
  latitude: number | null;
  longitude: number | null;
}

interface PlaceResource {
  id: number;
  code: string | null;
  name: LocalizedText;
}

export interface CraftsmanSummary {
  id: number;
  name: string;
  avatar: string | null;
  phone: string | null;
  profile: {
    bio: string | null;
    city: string | null;
    wilaya_id: number | null;
    wilaya: PlaceResource | null;
    commune_id: number | null;
    /**
     * The wilaya_id here is the profile's own, not one read from the communes table, so a profile
     * without a wilaya shows no commune even when commune_id is set.
     */
    commune: (PlaceResource & { wilaya_id: number }) | null;
    years_of_experience: number | null;
  };
  categories: CategoryResource[];
}

/** The columns of `CraftsmanRow`, over `users u`, `craftsman_profiles p`, `wilayas w` and `communes c`. */
export const CRAFTSMAN_SELECT = `
  SELECT u.id, u.name, u.avatar, u.phone, p.bio, p.city, p.address, p.wilaya_id, w.code AS wilaya_code,
    w.name_fr AS wilaya_name_fr, w.name_ar AS wilaya_name_ar, p.commune_id, c.code AS commune_code,
    c.name_fr AS commune_name_fr, c.name_ar AS commune_name_ar, p.years_of_experience,
    CASE WHEN c.latitude IS NOT NULL AND c.longitude IS NOT NULL THEN c.latitude ELSE w.latitude END AS latitude,
    CASE WHEN c.latitude IS NOT NULL AND c.longitude IS NOT NULL THEN c.longitude ELSE w.longitude END AS longitude
  FROM users u
  JOIN craftsman_profiles p ON p.user_id = u.id
  LEFT JOIN wilayas w ON w.id = p.wilaya_id
  LEFT JOIN communes c ON c.id = p.commune_id
  WHERE u.role = 'craftsman' AND u.status = 'active'`;

/**
 * Compares with null rather than testing for truth, because 0 is a valid latitude and longitude.
 */
export function placeOf(row: Pick<CraftsmanRow, 'latitude' | 'longitude'>): Point | undefined {
  return row.latitude === null || row.longitude === null
    ? undefined
    : { latitude: row.latitude, longitude: row.longitude };
}

/**
 * The left joins give null names when nothing matches, and then there is no place to show. A
 * missing code does not hide the place.
 */
function place(id: number | null, code: string | null, nameFr: string | null, nameAr: string | null) {
  return id === null || nameFr === null || nameAr === null
    ? null
    : { id, code, name: placeName({ name_fr: nameFr, name_ar: nameAr }) };
}

export type CraftsmanSummaries = (rows: readonly CraftsmanRow[]) => CraftsmanSummary[];

/** Builds craftsman answers with one query for the trades, however many craftsmen are asked for. */
export function craftsmanSummaries(db: Db): CraftsmanSummaries {
  // The ids travel as one JSON text that json_each unpacks, so the same prepared statement serves
  // a list of any length. Joining only active categories leaves out a craftsman's inactive trades.
  // The craftsman's own sort_order comes first, then the category's, then the id to settle ties.
  const categoriesOf = db.prepare<[string], CategoryRow & { craftsman_id: number }>(
    `SELECT cc.craftsman_id, cat.* FROM craftsman_categories cc
     JOIN (SELECT ${CATEGORY_COLUMNS}, sort_order FROM categories WHERE is_active = 1) cat ON cat.id = cc.category_id
     WHERE cc.craftsman_id IN (SELECT value FROM json_each(?))
     ORDER BY cc.craftsman_id, cc.sort_order, cat.sort_order, cat.id`,
  );

  return (rows) => {
    const categories = new Map<number, CategoryResource[]>();
    for (const category of categoriesOf.all(idList(rows.map((row) => row.id)))) {
      // Rows arrive already sorted, so appending keeps each craftsman's trades in order.
      const list = categories.get(category.craftsman_id) ?? [];
      list.push(toCategoryResource(category));
      categories.set(category.craftsman_id, list);
    }
    // Going through the input rows, not the query result, keeps their order and count and gives a
    // craftsman without active trades an empty list.
    return rows.map((row) => {
      const wilaya = place(row.wilaya_id, row.wilaya_code, row.wilaya_name_fr, row.wilaya_name_ar);
      const commune = place(row.commune_id, row.commune_code, row.commune_name_fr, row.commune_name_ar);
      return {
        id: row.id,
        name: row.name,
        avatar: row.avatar,
        phone: row.phone,
        profile: {
          bio: row.bio === '' ? null : row.bio,
          city: row.city,
          wilaya_id: row.wilaya_id,
          wilaya,
          commune_id: row.commune_id,
          commune: commune === null || row.wilaya_id === null ? null : { ...commune, wilaya_id: row.wilaya_id },
          years_of_experience: row.years_of_experience,
        },
        categories: categories.get(row.id) ?? [],
      };
    });
  };
}
