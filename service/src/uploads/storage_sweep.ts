import fs from 'node:fs';
import path from 'node:path';

import type { Db } from '../db/database';
import { destinationOf, incomingDirOf, isStoredName } from './stored_files';

/** Each folder uploads are kept in, and the column of the records that name its files. */
export const UPLOAD_FOLDERS: readonly { folder: string; table: string; column: string }[] = [
  { folder: 'avatars', table: 'users', column: 'avatar' },
  { folder: 'requests', table: 'request_images', column: 'image_path' },
  { folder: 'chat', table: 'messages', column: 'attachment_path' },
];

export interface SweepResult {
  /** Staged files whose record had been committed, now in place. */
  moved: string[];
  /** Files no record names, staged or in place, now gone. */
  removed: string[];
}

function namedFiles(db: Db): Set<string> {
  const named = new Set<string>();
  for (const { table, column } of UPLOAD_FOLDERS) {
    const paths = db.prepare<[], string>(`SELECT ${column} FROM ${table} WHERE ${column} IS NOT NULL`).pluck().all();
    for (const relative of paths) named.add(relative);
  }
  return named;
}

function entriesOf(dir: string): string[] {
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
}

/**
 * Puts the storage folder back in step with the database after a crash, before the service takes requests: a
 * staged file whose record was committed is moved into place, any other staged file is deleted, and so is an
 * uploaded file no record names.
 */
export function sweepStorage(db: Db, storageDir: string): SweepResult {
  const named = namedFiles(db);
  const result: SweepResult = { moved: [], removed: [] };
  const incomingDir = incomingDirOf(storageDir);
  for (const name of entriesOf(incomingDir)) {
    const destination = destinationOf(name);
    const staged = path.join(incomingDir, name);
    if (destination !== undefined && named.has(destination)) {
      fs.mkdirSync(path.dirname(path.join(storageDir, destination)), { recursive: true });
      fs.renameSync(staged, path.join(storageDir, destination));
      result.moved.push(destination);
    } else {
      fs.rmSync(staged, { force: true, recursive: true });
      result.removed.push(`incoming/${name}`);
    }
  }
  for (const { folder } of UPLOAD_FOLDERS) {
    for (const name of entriesOf(path.join(storageDir, folder))) {
      const relative = `${folder}/${name}`;
      if (isStoredName(relative) && !named.has(relative)) {
        fs.rmSync(path.join(storageDir, relative), { force: true });
        result.removed.push(relative);
      }
    }
  }
  return result;
}
