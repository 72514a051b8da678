import { indexedStore, resultOf } from './indexed_db.web';

// A picked file's blob: address dies with the page: the bytes themselves are kept, under an address of ours.
const KEPT_SCHEME = 'kept-file:';
const files = indexedStore('kelvra_kept_files', 'files');
const addresses = new Map<string, string>();

/** Keeps the bytes of a file the user picked or recorded; answers the address they are kept under. */
export async function keepFile(path: string, id: string, fileName: string): Promise<string> {
  const blob = await (await fetch(path)).blob();
  const kept = `${KEPT_SCHEME}${id}/${encodeURIComponent(fileName)}`;
  await files.run('readwrite', (store) => resultOf(store.put(blob, kept)));
  return kept;
}

/** A blob: address of the kept bytes for this page, made once per file. */
export async function keptFileAddress(keptPath: string): Promise<string> {
  if (!keptPath.startsWith(KEPT_SCHEME)) return keptPath;
  const known = addresses.get(keptPath);
  if (known !== undefined) return known;
  const blob: unknown = await files.run('readonly', (store) => resultOf(store.get(keptPath)));
  if (!(blob instanceof Blob)) throw new Error('the kept file is gone');
  const address = URL.createObjectURL(blob);
  addresses.set(keptPath, address);
  return address;
}

export async function forgetFile(keptPath: string): Promise<void> {
  const address = addresses.get(keptPath);
  if (address !== undefined) URL.revokeObjectURL(address);
  addresses.delete(keptPath);
  await files.run('readwrite', (store) => resultOf(store.delete(keptPath)));
}
