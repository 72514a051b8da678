import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** A bundled font file's bytes as base64, read from where the asset system unpacked it. */
export async function fontAssetBase64(assetModule: number): Promise<string> {
  const asset = await Asset.fromModule(assetModule).downloadAsync();
  if (asset.localUri === null) throw new Error(`Font ${asset.name} has no local file`);
  return new File(asset.localUri).base64();
}
