/*
 * Drives one client's request traffic against the service and remembers what it answered, so that
 * the stored rows can be compared after each kill. The two collections live as long as the
 * workload, across restarts, and every operation started in a round shares them. An edit or
 * deletion marks its request as uncertain until a success answer is recorded. After a restart
 * `lost` must run before `settle`: the first skips uncertain requests, the second takes their
 * state from the database and clears the marks.
 */
import { randomInt } from 'node:crypto';

import type Database from 'better-sqlite3';

import { drawPng } from '../service/src/uploads/png_drawing';
import { signedIn, type Workload } from './crash_safety_rounds';

/**
 * Coordinates stop at 23, so the largest channel value is 230 and fits in a byte.
 */
const PHOTO = drawPng(24, 24, (x, y) => [x * 10, y * 10, 128]);

const REQUEST_FIELDS = {
  category_id: '1',
  wilaya_id: '16',
  title: 'Fix the bathroom tap',
  description: 'The tap drips day and night since last week.',
};

interface RequestAnswer {
  data: { id: number; images: { id: number; image_path: string }[] };
}

function photoForm(fields: Record<string, string>, photos: number): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (let index = 0; index < photos; index += 1) {
    form.append('images[]', new Blob([new Uint8Array(PHOTO)], { type: 'image/png' }), `p${index}.png`);
  }
  return form;
}

/** Request creations (with photos), edits and deletions by one client. */
export function requestWorkload(rounds: number): Workload {
  /** What the service answered as done: each request's photos as they were after its last answered change. */
  const acknowledged = new Map<number, string[]>();
  // Ids whose edit or deletion was sent but not yet answered as done; they are neither picked
  // again nor checked for loss.
  const uncertain = new Set<number>();

  async function operate(api: string, token: string): Promise<void> {
    const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
    const ids = [...acknowledged.keys()].filter((id) => !uncertain.has(id));
    // With fewer than three settled requests it always creates; from three on, 0 creates, 1 edits
    // and 2 deletes, with equal chance.
    const choice = ids.length < 3 ? 0 : randomInt(3);
    if (choice === 0) {
      const response = await fetch(`${api}/client/requests`, {
        method: 'POST',
        headers,
        body: photoForm(REQUEST_FIELDS, 1 + randomInt(2)),
      });
      if (response.status !== 201) throw new Error(`create answered ${response.status}`);
      const { data } = (await response.json()) as RequestAnswer;
      // A creation cut off before this point leaves no entry, since its id was never learned.
      acknowledged.set(
        data.id,
        data.images.map((image) => image.image_path),
      );
      return;
    }
    const id = ids[randomInt(ids.length)] ?? 0;
    // Marked before the first await, so no concurrent operation can pick the same id.
    uncertain.add(id);
    if (choice === 1) {
      const current = await (await fetch(`${api}/client/requests/${id}`, { headers })).json();
      const images = (current as RequestAnswer).data.images;
      // Asks for the first photo out and a new one in, so two stay two; from four on, nothing is
      // added.
      const form = photoForm({ _method: 'PUT', ...REQUEST_FIELDS }, images.length >= 4 ? 0 : 1);
      if (images[0] !== undefined) form.append('removed_image_ids[]', String(images[0].id));
      const response = await fetch(`${api}/client/requests/${id}`, { method: 'POST', headers, body: form });
      if (response.status !== 200) throw new Error(`edit answered ${response.status}`);
      const { data } = (await response.json()) as RequestAnswer;
      acknowledged.set(
        id,
        data.images.map((image) => image.image_path),
      );
    } else {
      const response = await fetch(`${api}/client/requests/${id}`, { method: 'DELETE', headers });
      if (response.status !== 200) throw new Error(`delete answered ${response.status}`);
      acknowledged.delete(id);
    }
    // Reached only on success: a throw above leaves the id uncertain until `settle`.
    uncertain.delete(id);
  }

  // Sorted because `lost` compares the lists as JSON, where order counts.
  const photosOf = (db: Database.Database) =>
    db
      .prepare<[number], string>('SELECT image_path FROM request_images WHERE client_request_id = ? ORDER BY id')
      .pluck();
  const exists = (db: Database.Database) =>
    db.prepare<[number], number>('SELECT 1 FROM client_requests WHERE id = ?').pluck();

  return {
    name: 'requests',
    rounds,
    async start(api) {
      const token = await signedIn(api, 'amina@kelvra.test', 'client123');
      return () => operate(api, token);
    },
    lost(db) {
      const problems: string[] = [];
      for (const [id, photos] of acknowledged) {
        if (uncertain.has(id)) continue;
        if (exists(db).get(id) === undefined) problems.push(`request ${id} was answered but is gone`);
        else if (JSON.stringify(photosOf(db).all(id)) !== JSON.stringify(photos)) {
          problems.push(`request ${id} has other photos than answered`);
        }
      }
      return problems;
    },
    settle(db) {
      for (const id of uncertain) {
        // No row means the deletion went through; otherwise the stored photos become the expected
        // ones, whether or not an edit landed.
        if (exists(db).get(id) === undefined) acknowledged.delete(id);
        else acknowledged.set(id, photosOf(db).all(id));
      }
      uncertain.clear();
    },
    summary: () => `${acknowledged.size} requests answered as kept`,
  };
}
