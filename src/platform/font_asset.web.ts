import { Asset } from 'expo-asset';

const CHUNK = 0x8000;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

/** A bundled font file's bytes as base64, fetched from the build's own origin. */
export async function fontAssetBase64(assetModule: number): Promise<string> {
  const response = await fetch(Asset.fromModule(assetModule).uri);
  if (!response.ok) throw new Error(`Font answered ${response.status}`);
  return toBase64(new Uint8Array(await response.arrayBuffer()));
}
