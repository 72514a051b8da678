import fs from 'node:fs';
import path from 'node:path';

import type { Db } from '../db/database';

interface CommuneSeed {
  name_fr: string;
  name_ar: string;
  latitude: number | null;
  longitude: number | null;
}

interface WilayaSeed {
  code: string;
  name_fr: string;
  name_ar: string;
  latitude: number | null;
  longitude: number | null;
  communes: CommuneSeed[];
}

const SEED_FILE = path.resolve(__dirname, '..', '..', 'data-seed', 'algeria-wilayas.json');

// Algeria lies within these bounds; a coordinate outside them was matched to a namesake abroad.
const LATITUDES = { min: 18.9, max: 37.2 };
const LONGITUDES = { min: -8.7, max: 12 };

function inAlgeria({ latitude, longitude }: CommuneSeed): boolean {
  return (
    latitude !== null &&
    longitude !== null &&
    latitude >= LATITUDES.min &&
    latitude <= LATITUDES.max &&
    longitude >= LONGITUDES.min &&
    longitude <= LONGITUDES.max
  );
}

const mean = (values: readonly number[]): number => values.reduce((sum, value) => sum + value, 0) / values.length;

/**
 * A wilaya's centre is the mean of its communes', so a commune placed abroad (Constantine's own is put in
 * Michigan) loses its coordinates and the centre is taken again from the communes that remain.
 */
function withPlausibleCoordinates(wilaya: WilayaSeed): WilayaSeed {
  const placed = wilaya.communes.filter(inAlgeria);
  const dropped = wilaya.communes.some((commune) => commune.latitude !== null && !inAlgeria(commune));
  if (!dropped) return wilaya;
  const communes = wilaya.communes.map((commune) =>
    inAlgeria(commune) ? commune : { ...commune, latitude: null, longitude: null },
  );
  if (placed.length === 0) return { ...wilaya, communes };
  return {
    ...wilaya,
    communes,
    latitude: mean(placed.map((commune) => commune.latitude ?? 0)),
    longitude: mean(placed.map((commune) => commune.longitude ?? 0)),
  };
}

function readWilayaSeed(): WilayaSeed[] {
  return (JSON.parse(fs.readFileSync(SEED_FILE, 'utf8')) as WilayaSeed[]).map(withPlausibleCoordinates);
}

/** Wilaya ids are their official numbers, so `wilaya_id` reads the same as the code people know. */
export function seedWilayas(db: Db): void {
  const hasWilayas = db.prepare('SELECT 1 FROM wilayas LIMIT 1').get() !== undefined;
  if (hasWilayas) return;

  const insertWilaya = db.prepare<[number, string, string, string, number | null, number | null]>(
    'INSERT INTO wilayas (id, code, name_fr, name_ar, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertCommune = db.prepare<[number, string, string, number | null, number | null]>(
    'INSERT INTO communes (wilaya_id, name_fr, name_ar, latitude, longitude) VALUES (?, ?, ?, ?, ?)',
  );
  for (const wilaya of readWilayaSeed()) {
    const id = Number(wilaya.code);
    insertWilaya.run(id, wilaya.code, wilaya.name_fr, wilaya.name_ar, wilaya.latitude, wilaya.longitude);
    for (const commune of wilaya.communes) {
      insertCommune.run(id, commune.name_fr, commune.name_ar, commune.latitude, commune.longitude);
    }
  }
}
