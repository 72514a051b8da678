/*
 * Finds the craftsmen of one wilaya and orders them by their distance from its centre. The factory
 * prepares both statements once, and the function it returns reuses them for each search. A search
 * reads the centre, measures the fetched rows against it, filters and sorts them in memory, and
 * only then has summaries built, so trades are loaded just for the rows that remain.
 */
import type { Db } from '../db/database';
import {
  craftsmanSummaries,
  CRAFTSMAN_SELECT,
  placeOf,
  type CraftsmanRow,
  type CraftsmanSummary,
} from './craftsman_summary';
import { distanceKm, type Point } from './distance';

export interface SearchFilters {
  wilayaId: number;
  categoryId: number | null;
  radiusKm: number | null;
}

export interface FoundCraftsman extends CraftsmanSummary {
  distance_km: number | null;
}

const round2 = (value: number): number => Math.round(value * 100) / 100;

/**
 * The craftsmen of a wilaya, of one trade when a category is given, nearest to the wilaya's centre first;
 * a radius keeps those whose commune (or, without one, wilaya) lies within it.
 */
export function craftsmanSearch(db: Db) {
  const summaries = craftsmanSummaries(db);
  const centre = db.prepare<[number], { latitude: number | null; longitude: number | null }>(
    'SELECT latitude, longitude FROM wilayas WHERE id = ?',
  );
  // The shared select ends inside its WHERE clause, which is why this text goes on with AND. A
  // null category makes the first half of the OR true and so lets every trade through.
  const inWilaya = db.prepare<[{ wilaya: number; category: number | null }], CraftsmanRow>(
    `${CRAFTSMAN_SELECT} AND p.wilaya_id = @wilaya
       AND (@category IS NULL OR EXISTS (
         SELECT 1 FROM craftsman_categories cc WHERE cc.craftsman_id = u.id AND cc.category_id = @category))
     ORDER BY u.id`,
  );

  function measured(rows: readonly CraftsmanRow[], from: Point | undefined) {
    return rows.map((row) => {
      const at = placeOf(row);
      // Null means unknown: the wilaya or the craftsman's place lacks coordinates. A search with a
      // radius drops such rows, and one without keeps them.
      return { row, distance: from === undefined || at === undefined ? null : distanceKm(at, from) };
    });
  }

  return function search({ wilayaId, categoryId, radiusKm }: SearchFilters): FoundCraftsman[] {
    const wilayaCentre = centre.get(wilayaId);
    // Two unknown distances subtract to NaN, which is falsy, so the ids decide their order.
    const found = measured(
      inWilaya.all({ wilaya: wilayaId, category: categoryId }),
      wilayaCentre && placeOf(wilayaCentre),
    )
      .filter(({ distance }) => radiusKm === null || (distance !== null && distance <= radiusKm))
      // Unknown distances last; ties keep the order of ids.
      .sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity) || a.row.id - b.row.id);
    // Summaries come back one per row in the same order, so the index below pairs each with its
    // distance.
    const resources = summaries(found.map(({ row }) => row));
    return resources.map((resource, index) => {
      const distance = found[index]?.distance ?? null;
      // Rounding waits until after the filter: with a radius of 5, a distance of 5.004 is dropped,
      // not shown as 5.
      return { ...resource, distance_km: distance === null ? null : round2(distance) };
    });
  };
}

export type CraftsmanSearch = ReturnType<typeof craftsmanSearch>;
