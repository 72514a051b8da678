import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
} from 'expo-image-picker';

import { fitWithin, type PhotoLimits } from './photo_limits';

/** The picker keeps the original; our own re-encode applies the limits once. */
async function limited(asset: ImagePickerAsset, limits: PhotoLimits): Promise<string> {
  const context = ImageManipulator.manipulate(asset.uri);
  const target = fitWithin(asset, limits);
  if (target.width !== asset.width || target.height !== asset.height) context.resize(target);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: limits.quality / 100, format: SaveFormat.JPEG });
  return saved.uri;
}

/** One photo from the rear camera, or none when the user cancels or refuses the camera. */
export async function pickFromCamera(limits: PhotoLimits): Promise<string | undefined> {
  const permission = await requestCameraPermissionsAsync();
  if (!permission.granted) return undefined;
  const result = await launchCameraAsync({ mediaTypes: ['images'], cameraType: CameraType.back, quality: 1 });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset === undefined ? undefined : limited(asset, limits);
}

/** Up to `selectionLimit` photos from the gallery, in the order chosen; empty when cancelled. */
export async function pickFromGallery(limits: PhotoLimits & { selectionLimit: number }): Promise<string[]> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: limits.selectionLimit > 1,
    selectionLimit: limits.selectionLimit,
    quality: 1,
  });
  if (result.canceled) return [];
  const assets = result.assets.slice(0, limits.selectionLimit);
  return Promise.all(assets.map((asset) => limited(asset, limits)));
}
