import { Directory, File, Paths } from 'expo-file-system';

// The app's own documents, which Android clears only with the app's data: a picked photo or a recording in
// the cache folder may be gone by the time a queued message is sent.
const KEPT_FOLDER = 'outbox';

/** Copies a file the user picked or recorded into the app's own storage; answers where the copy is. */
export async function keepFile(path: string, id: string, fileName: string): Promise<string> {
  const folder = new Directory(Paths.document, KEPT_FOLDER);
  folder.create({ idempotent: true, intermediates: true });
  const kept = new File(folder, `${id}-${fileName}`);
  await new File(path).copy(kept);
  return kept.uri;
}

/** An address the app can draw or upload the kept file from. */
export async function keptFileAddress(keptPath: string): Promise<string> {
  return keptPath;
}

export async function forgetFile(keptPath: string): Promise<void> {
  const file = new File(keptPath);
  if (file.exists) file.delete();
}
