import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

// Folder and owner come from the code, never from the request; the rest of the name is random.
const STORED_NAME = /^[a-z_]+\/[0-9]+-[0-9a-f]{16}\.[a-z0-9]+$/u;

function newStoredName(folder: string, ownerId: number, extension: string): string {
  const relative = `${folder}/${ownerId}-${randomBytes(8).toString('hex')}.${extension}`;
  if (!STORED_NAME.test(relative)) throw new Error(`Not a storable name: ${relative}`);
  return relative;
}

/** The folder, beside the storage folder, where files wait for the record naming them to be committed. */
export function incomingDirOf(storageDir: string): string {
  // A sibling of the storage folder: the same disk, so the move is a rename.
  return path.join(path.dirname(storageDir), 'incoming');
}

/** A staged file's name tells where it goes: `folder.name` for `folder/name`. */
export function stagedName(relative: string): string {
  return relative.replace('/', '.');
}

/** Where a staged file goes, relative to `storageDir`; undefined for a name staging never makes. */
export function destinationOf(stagedFileName: string): string | undefined {
  const relative = stagedFileName.replace('.', '/');
  return STORED_NAME.test(relative) ? relative : undefined;
}

/** Whether `relative` is a name `stageFile` makes. */
export function isStoredName(relative: string): boolean {
  return STORED_NAME.test(relative);
}

/** A file written aside, outside what `/storage` serves, until the record naming it is committed. */
export interface StagedFile {
  /** Where it will be, relative to `storageDir`. */
  relative: string;
  moveIntoPlace(): Promise<void>;
  discard(): Promise<void>;
  /** Deletes it from its place again, once moved there for a record that is gone already. */
  removeFromPlace(): Promise<void>;
}

/**
 * Writes `data` aside under a new random name in `folder`; `relative` is the path under `storageDir` that
 * records keep and `/storage` serves, once `moveIntoPlace` has put it there.
 */
export async function stageFile(
  storageDir: string,
  folder: string,
  ownerId: number,
  data: Buffer,
  extension: string,
): Promise<StagedFile> {
  const relative = newStoredName(folder, ownerId, extension);
  const incomingDir = incomingDirOf(storageDir);
  const staged = path.join(incomingDir, stagedName(relative));
  await fs.mkdir(incomingDir, { recursive: true });
  await fs.writeFile(staged, data, { flag: 'wx' });
  return {
    relative,
    async moveIntoPlace() {
      await fs.mkdir(path.join(storageDir, folder), { recursive: true });
      await fs.rename(staged, path.join(storageDir, relative));
    },
    discard: () => fs.rm(staged, { force: true }),
    removeFromPlace: () => fs.rm(path.join(storageDir, relative), { force: true }),
  };
}

/**
 * Runs `commit`, which records the staged files' paths, then moves the files into place; when it fails they
 * are discarded. A crash between the two leaves them staged, where the start-up sweep finishes the move.
 */
export async function committedWith<T>(
  staged: readonly StagedFile[],
  commit: () => T,
  /** Whether the committed record still names the files once they are in place. */
  stillNamed?: (committed: T) => boolean,
): Promise<T> {
  let committed: T;
  try {
    committed = commit();
  } catch (error) {
    await Promise.all(staged.map((file) => file.discard()));
    throw error;
  }
  await Promise.all(staged.map((file) => file.moveIntoPlace()));
  // An account deleted while the files moved took the record along, and its erasure did not see them yet.
  if (stillNamed !== undefined && !stillNamed(committed)) {
    await Promise.all(staged.map((file) => file.removeFromPlace()));
  }
  return committed;
}

/** Deletes a stored file; anything else (an outside address, a name it never makes) is left alone. */
export async function removeStoredFile(storageDir: string, relative: string | null): Promise<void> {
  if (relative === null || !STORED_NAME.test(relative)) return;
  await fs.rm(path.join(storageDir, relative), { force: true });
}

/** Every stored file of `ownerId`, in any folder, as paths relative to `storageDir`. */
export async function storedFilesOf(storageDir: string, ownerId: number): Promise<string[]> {
  const folders = (await fs.readdir(storageDir, { withFileTypes: true })).filter((entry) => entry.isDirectory());
  const found: string[] = [];
  for (const folder of folders) {
    for (const name of await fs.readdir(path.join(storageDir, folder.name))) {
      const relative = `${folder.name}/${name}`;
      if (name.startsWith(`${ownerId}-`) && STORED_NAME.test(relative)) found.push(relative);
    }
  }
  return found;
}
