import { getDocumentAsync } from 'expo-document-picker';

/** A file the user chose, copied where the app may read it. */
export interface PickedDocument {
  readonly path: string;
  readonly name: string;
}

/** One PDF document, or none when the user cancels. */
export async function pickPdfDocument(): Promise<PickedDocument | undefined> {
  const result = await getDocumentAsync({ type: 'application/pdf', copyToCacheDirectory: true, multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset === undefined || asset.uri === '' ? undefined : { path: asset.uri, name: asset.name };
}
