/*
 * Reads wilayas and communes from the database and joins them in memory into one nested list with
 * localized names. The route runs no query: it leaves the answer to the cached JSON it is given,
 * so whoever registers it must supply that cache.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { Db } from '../db/database';
import type { CachedJson } from '../http/cached_json';
import type { LocalizedText } from '../localized_text';

export interface WilayaRow {
  id: number;
  code: string;
  name_fr: string;
  name_ar: string;
  latitude: number | null;
  longitude: number | null;
}

export interface CommuneRow {
  id: number;
  wilaya_id: number;
  code: string | null;
  name_fr: string;
  name_ar: string;
}

export interface CommuneResource {
  id: number;
  wilaya_id: number;
  code: string | null;
  name: LocalizedText;
}

export interface WilayaResource {
  id: number;
  code: string;
  name: LocalizedText;
  latitude: number | null;
  longitude: number | null;
  communes: CommuneResource[];
}

// Place names have no English form of their own; the French (Latin-script) one is used.
export function placeName(row: { name_fr: string; name_ar: string }): LocalizedText {
  return { fr: row.name_fr, ar: row.name_ar, en: row.name_fr };
}

/** All wilayas with their communes, in two queries whatever the number of wilayas. */
export function listWilayas(db: Db): WilayaResource[] {
  const wilayas = db
    .prepare<[], WilayaRow>('SELECT id, code, name_fr, name_ar, latitude, longitude FROM wilayas ORDER BY code')
    .all();
  // Sorting by name_fr within a wilaya sets the order clients see, because the grouping below
  // keeps it; id settles equal names.
  const communes = db
    .prepare<[], CommuneRow>(
      'SELECT id, wilaya_id, code, name_fr, name_ar FROM communes ORDER BY wilaya_id, name_fr, id',
    )
    .all();

  // Groups in one pass: the first commune of wilaya 16 creates the list under key 16, and later
  // ones are pushed onto that same array.
  const communesByWilaya = new Map<number, CommuneResource[]>();
  for (const commune of communes) {
    const resource = { id: commune.id, wilaya_id: commune.wilaya_id, code: commune.code, name: placeName(commune) };
    const list = communesByWilaya.get(commune.wilaya_id);
    if (list) list.push(resource);
    else communesByWilaya.set(commune.wilaya_id, [resource]);
  }
  // The order by code carries over from the query. A wilaya without communes gets an empty array,
  // never undefined.
  return wilayas.map((wilaya) => ({
    id: wilaya.id,
    code: wilaya.code,
    name: placeName(wilaya),
    latitude: wilaya.latitude,
    longitude: wilaya.longitude,
    communes: communesByWilaya.get(wilaya.id) ?? [],
  }));
}

export const wilayaRoutes: FastifyPluginAsync<{ wilayaList: CachedJson }> = async (app, { wilayaList }) => {
  app.get('/wilayas', (request, reply) => wilayaList.send(request, reply));
};
