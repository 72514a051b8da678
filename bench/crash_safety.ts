/**
 * Crash safety of the local service: a loop of request creations (with photos), edits and deletions is
 * cut 20 times by SIGKILL at a random moment; after each start the database must pass its integrity check,
 * every change the service had answered must still be there, and no stored file may lack its record (nor a
 * record its file). Loopback only; each round is bounded in operations and time.
 * Run: npm run bench:crash
 */
import { randomInt } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import Database from 'better-sqlite3';

import { startChildService } from '../service/src/child_service';
import { drawPng } from '../service/src/uploads/png_drawing';
import { UPLOAD_FOLDERS } from '../service/src/uploads/storage_sweep';

const ROUNDS = 20;
const WORKERS = 4;
const MAX_OPERATIONS_PER_ROUND = 400;
const KILL_AFTER_MS = { min: 50, max: 1500 };
const PHOTO = drawPng(24, 24, (x, y) => [x * 10, y * 10, 128]);

/** What the service answered as done: each request's photos as they were after its last answered change. */
type Acknowledged = Map<number, string[]>;

interface RoundResult {
  operations: number;
  problems: string[];
}

function photoForm(fields: Record<string, string>, photos: number): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (let index = 0; index < photos; index += 1) {
    form.append('images[]', new Blob([new Uint8Array(PHOTO)], { type: 'image/png' }), `p${index}.png`);
  }
  return form;
}

const REQUEST_FIELDS = {
  category_id: '1',
  wilaya_id: '16',
  title: 'Fix the bathroom tap',
  description: 'The tap drips day and night since last week.',
};

interface RequestAnswer {
  data: { id: number; images: { id: number; image_path: string }[] };
}

/** One create, edit or delete; the acknowledged state changes only once the service has answered it. */
async function operate(api: string, token: string, acknowledged: Acknowledged, uncertain: Set<number>) {
  const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
  const ids = [...acknowledged.keys()].filter((id) => !uncertain.has(id));
  const choice = ids.length < 3 ? 0 : randomInt(3);
  if (choice === 0) {
    const response = await fetch(`${api}/client/requests`, {
      method: 'POST',
      headers,
      body: photoForm(REQUEST_FIELDS, 1 + randomInt(2)),
    });
    if (response.status !== 201) throw new Error(`create answered ${response.status}`);
    const { data } = (await response.json()) as RequestAnswer;
    acknowledged.set(
      data.id,
      data.images.map((image) => image.image_path),
    );
    return;
  }
  const id = ids[randomInt(ids.length)] ?? 0;
  uncertain.add(id);
  if (choice === 1) {
    const current = await (await fetch(`${api}/client/requests/${id}`, { headers })).json();
    const images = (current as RequestAnswer).data.images;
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
  uncertain.delete(id);
}

/** What is wrong with the data folder, against what the service had answered before it was killed. */
function problemsOf(dataDir: string, acknowledged: Acknowledged, uncertain: ReadonlySet<number>): string[] {
  const problems: string[] = [];
  const db = new Database(join(dataDir, 'kelvra.sqlite'), { readonly: true });
  try {
    const integrity = db.pragma('integrity_check', { simple: true });
    if (integrity !== 'ok') problems.push(`integrity check: ${String(integrity)}`);
    const photosOf = db.prepare<[number], string>(
      'SELECT image_path FROM request_images WHERE client_request_id = ? ORDER BY id',
    );
    const exists = db.prepare<[number], number>('SELECT 1 FROM client_requests WHERE id = ?');
    for (const [id, photos] of acknowledged) {
      if (uncertain.has(id)) continue;
      if (exists.pluck().get(id) === undefined) problems.push(`request ${id} was answered but is gone`);
      else if (JSON.stringify(photosOf.pluck().all(id)) !== JSON.stringify(photos)) {
        problems.push(`request ${id} has other photos than answered`);
      }
    }
    const named = new Set(
      UPLOAD_FOLDERS.flatMap(({ table, column }) =>
        db.prepare<[], string>(`SELECT ${column} FROM ${table} WHERE ${column} IS NOT NULL`).pluck().all(),
      ),
    );
    const storageDir = join(dataDir, 'storage');
    for (const { folder } of UPLOAD_FOLDERS) {
      const dir = join(storageDir, folder);
      for (const name of existsSync(dir) ? readdirSync(dir) : []) {
        if (!named.has(`${folder}/${name}`)) problems.push(`orphan file ${folder}/${name}`);
      }
    }
    for (const path of named) {
      if (UPLOAD_FOLDERS.some(({ folder }) => path.startsWith(`${folder}/`)) && !existsSync(join(storageDir, path))) {
        problems.push(`record without its file: ${path}`);
      }
    }
    const incoming = join(dataDir, 'incoming');
    if (existsSync(incoming) && readdirSync(incoming).length > 0) problems.push('staged files left after start');
  } finally {
    db.close();
  }
  return problems;
}

/** The changes cut off by the kill went through or not; the stored rows now say which. */
function settle(dataDir: string, acknowledged: Acknowledged, uncertain: Set<number>): void {
  const db = new Database(join(dataDir, 'kelvra.sqlite'), { readonly: true });
  try {
    const exists = db.prepare<[number], number>('SELECT 1 FROM client_requests WHERE id = ?').pluck();
    const photosOf = db
      .prepare<[number], string>('SELECT image_path FROM request_images WHERE client_request_id = ? ORDER BY id')
      .pluck();
    for (const id of uncertain) {
      if (exists.get(id) === undefined) acknowledged.delete(id);
      else acknowledged.set(id, photosOf.all(id));
    }
  } finally {
    db.close();
  }
  uncertain.clear();
}

async function round(dataDir: string, acknowledged: Acknowledged, uncertain: Set<number>): Promise<RoundResult> {
  const service = await startChildService(dataDir);
  // The start swept what the last kill left; the folder must now agree with every answered change.
  const problems = problemsOf(dataDir, acknowledged, uncertain);
  settle(dataDir, acknowledged, uncertain);
  const api = `${service.url}/api/v1`;
  const login = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'amina@kelvra.test', password: 'client123' }),
  });
  const { token } = ((await login.json()) as { data: { token: string } }).data;
  let operations = 0;
  let killed = false;
  const worker = async () => {
    while (!killed && operations < MAX_OPERATIONS_PER_ROUND) {
      operations += 1;
      // Failures after the kill are its doing; before it they are the service's.
      await operate(api, token, acknowledged, uncertain).catch((error: unknown) => {
        if (!killed) problems.push(`before the kill: ${String(error)}`);
      });
    }
  };
  const workers = Array.from({ length: WORKERS }, worker);
  await delay(KILL_AFTER_MS.min + randomInt(KILL_AFTER_MS.max - KILL_AFTER_MS.min));
  killed = true;
  await service.kill();
  await Promise.all(workers);
  return { operations, problems };
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'kelvra-crash-'));
  const acknowledged: Acknowledged = new Map();
  const uncertain = new Set<number>();
  const problems: string[] = [];
  let operations = 0;
  try {
    for (let index = 1; index <= ROUNDS; index += 1) {
      const result = await round(dataDir, acknowledged, uncertain);
      operations += result.operations;
      problems.push(...result.problems.map((problem) => `round ${index}: ${problem}`));
    }
    // One more start, to check what the last kill left.
    const last = await startChildService(dataDir);
    problems.push(...problemsOf(dataDir, acknowledged, uncertain).map((problem) => `after the last kill: ${problem}`));
    await last.kill();
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
  console.log(`${ROUNDS} kills, ${operations} operations, ${acknowledged.size} requests answered as kept`);
  console.log(problems.length === 0 ? 'No problem found.' : problems.join('\n'));
  if (problems.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
