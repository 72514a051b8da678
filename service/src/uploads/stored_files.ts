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

/**
 * Writes `data` under `storageDir/folder` with a new random name and answers the path relative to
 * `storageDir`, which is how records keep it and how `/storage` serves it.
 */
export async function storeFile(
  storageDir: string,
  folder: string,
  ownerId: number,
  data: Buffer,
  extension: string,
): Promise<string> {
  const relative = newStoredName(folder, ownerId, extension);
  await fs.mkdir(path.join(storageDir, folder), { recursive: true });
  await fs.writeFile(path.join(storageDir, relative), data, { flag: 'wx' });
  return relative;
}

/** A file written aside, outside what `/storage` serves, until the record naming it is committed. */
export interface StagedFile {
  /** Where it will be, relative to `storageDir`. */
  relative: string;
  moveIntoPlace(): Promise<void>;
  discard(): Promise<void>;
}

/** As `storeFile`, but the file reaches its place only through `moveIntoPlace`. */
export async function stageFile(
  storageDir: string,
  folder: string,
  ownerId: number,
  data: Buffer,
  extension: string,
): Promise<StagedFile> {
  const relative = newStoredName(folder, ownerId, extension);
  // A sibling of the storage folder: the same disk, so the move is a rename.
  const incomingDir = path.join(path.dirname(storageDir), 'incoming');
  const staged = path.join(incomingDir, path.basename(relative));
  await fs.mkdir(incomingDir, { recursive: true });
  await fs.writeFile(staged, data, { flag: 'wx' });
  return {
    relative,
    async moveIntoPlace() {
      await fs.mkdir(path.join(storageDir, folder), { recursive: true });
      await fs.rename(staged, path.join(storageDir, relative));
    },
    discard: () => fs.rm(staged, { force: true }),
  };
}

/** Deletes a file `storeFile` wrote; anything else (an outside address, a name it never makes) is left alone. */
export async function removeStoredFile(storageDir: string, relative: string | null): Promise<void> {
  if (relative === null || !STORED_NAME.test(relative)) return;
  await fs.rm(path.join(storageDir, relative), { force: true });
}

/** Every file `storeFile` wrote for `ownerId`, in any folder, as paths relative to `storageDir`. */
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
