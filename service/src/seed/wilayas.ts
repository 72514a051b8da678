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

function readWilayaSeed(): WilayaSeed[] {
  return JSON.parse(fs.readFileSync(SEED_FILE, 'utf8')) as WilayaSeed[];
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
