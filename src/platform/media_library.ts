import { File, Paths } from 'expo-file-system';
import { Album, Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import { GalleryFailure, type GalleryFailureKind } from './gallery_failure';

/** Whether the app may add photos to an album, asking the user once when it may not yet. */
export async function ensureAlbumAccess(): Promise<boolean> {
  if ((await getPermissionsAsync(true, ['photo'])).granted) return true;
  return (await requestPermissionsAsync(true, ['photo'])).granted;
}

/** Native errors carry a code derived from their exception class; the message is the fallback. */
function kindOf(error: unknown): GalleryFailureKind {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  const text = `${code} ${error instanceof Error ? error.message : String(error)}`.toLowerCase();
  if (text.includes('permission')) return 'accessDenied';
  if (text.includes('space') || text.includes('enospc')) return 'notEnoughSpace';
  if (text.includes('format') || text.includes('mime')) return 'unsupportedFormat';
  return 'unexpected';
}

async function addToAlbum(uri: string, albumName: string): Promise<void> {
  try {
    const album = await Album.get(albumName);
    if (album === null) await Album.create(albumName, [await Asset.create(uri)], true);
    else await Asset.create(uri, album);
  } catch (error) {
    throw new GalleryFailure(kindOf(error), error instanceof Error ? error.message : String(error));
  }
}

/** Writes the image to a temporary file, stores it in the named album, then drops the temporary file. */
export async function saveImageToAlbum(bytes: ArrayBuffer, fileName: string, albumName: string): Promise<void> {
  const file = new File(Paths.cache, fileName);
  file.write(new Uint8Array(bytes));
  try {
    await addToAlbum(file.uri, albumName);
  } finally {
    try {
      file.delete();
    } catch {
      // The cache directory is the system's to clear; a file left behind does no harm.
    }
  }
}
