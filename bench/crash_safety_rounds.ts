import { randomInt } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import Database from 'better-sqlite3';

import { startChildService } from '../service/src/child_service';
import { UPLOAD_FOLDERS } from '../service/src/uploads/storage_sweep';

const WORKERS = 4;
const MAX_OPERATIONS_PER_ROUND = 400;
const KILL_AFTER_MS = { min: 50, max: 1500 };

/** One kind of traffic cut by the kills, and what it must find again after each restart. */
export interface Workload {
  name: string;
  rounds: number;
  /** Signs in once the service is up; answers one operation, which records what the service answered. */
  start(api: string): Promise<() => Promise<void>>;
  /** What the stored rows lack of the answered changes. */
  lost(db: Database.Database): string[];
  /** The changes cut off by the kill went through or not; the stored rows now say which. */
  settle(db: Database.Database): void;
  /** What to tell of the answered changes at the end. */
  summary(): string;
}

export async function signedIn(api: string, email: string, password: string): Promise<string> {
  const login = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return ((await login.json()) as { data: { token: string } }).data.token;
}

function readStored<T>(dataDir: string, read: (db: Database.Database) => T): T {
  const db = new Database(join(dataDir, 'kelvra.sqlite'), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** Files no record names, records whose file is gone, staged files the start did not sweep. */
function fileProblems(dataDir: string, db: Database.Database): string[] {
  const problems: string[] = [];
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
  return problems;
}

/** What is wrong with the data folder, against what the service had answered before it was killed. */
function problemsOf(dataDir: string, workload: Workload): string[] {
  return readStored(dataDir, (db) => {
    const integrity = db.pragma('integrity_check', { simple: true });
    const problems = integrity === 'ok' ? [] : [`integrity check: ${String(integrity)}`];
    return [...problems, ...workload.lost(db), ...fileProblems(dataDir, db)];
  });
}

async function round(dataDir: string, workload: Workload): Promise<{ operations: number; problems: string[] }> {
  const service = await startChildService(dataDir);
  // The start swept what the last kill left; the folder must now agree with every answered change.
  const problems = problemsOf(dataDir, workload);
  readStored(dataDir, (db) => workload.settle(db));
  const operate = await workload.start(`${service.url}/api/v1`);
  let operations = 0;
  let killed = false;
  const worker = async () => {
    while (!killed && operations < MAX_OPERATIONS_PER_ROUND) {
      operations += 1;
      // Failures after the kill are its doing; before it they are the service's.
      await operate().catch((error: unknown) => {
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

/** Runs the workload's rounds in `dataDir`, each cut by SIGKILL; answers every problem found, by round. */
export async function killRounds(dataDir: string, workload: Workload): Promise<string[]> {
  const problems: string[] = [];
  let operations = 0;
  for (let index = 1; index <= workload.rounds; index += 1) {
    const result = await round(dataDir, workload);
    operations += result.operations;
    problems.push(...result.problems.map((problem) => `${workload.name} round ${index}: ${problem}`));
  }
  // One more start, to check what the last kill left.
  const last = await startChildService(dataDir);
  problems.push(...problemsOf(dataDir, workload).map((problem) => `${workload.name} after the last kill: ${problem}`));
  await last.kill();
  console.log(`${workload.name}: ${workload.rounds} kills, ${operations} operations, ${workload.summary()}`);
  return problems;
}
