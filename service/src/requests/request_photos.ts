import type { UploadedFile } from '../http/multipart_form';
import type { Validation } from '../http/validation';
import { counted } from '../i18n/counted';
import { imageExtension, type ImageExtension } from '../uploads/image_type';
import { storeFile } from '../uploads/stored_files';

export const MAX_REQUEST_IMAGES = 5;
export const REQUEST_IMAGE_MAX_KB = 5 * 1024;
export const IMAGES_FIELD = 'images[]';
const STORAGE_FOLDER = 'requests';

export interface CheckedPhoto {
  data: Buffer;
  extension: ImageExtension;
}

/** The photo parts of a form, each an image by content; `kept` counts the photos the request keeps. */
export function checkPhotos(validation: Validation, files: readonly UploadedFile[], kept: number): CheckedPhoto[] {
  const photos = files.filter((file) => file.field === IMAGES_FIELD);
  if (kept + photos.length > MAX_REQUEST_IMAGES) {
    validation.fail('images', 'photos_at_most', { max: counted(MAX_REQUEST_IMAGES, 'photos') });
    return [];
  }
  const checked: CheckedPhoto[] = [];
  for (const [index, file] of photos.entries()) {
    const extension = imageExtension(file.data);
    if (file.tooLarge) {
      validation.fail(`images.${index}`, 'photo_at_most', { max: counted(REQUEST_IMAGE_MAX_KB, 'kilobytes') });
    } else if (extension === undefined) {
      validation.fail(`images.${index}`, 'photo_image');
    } else checked.push({ data: file.data, extension });
  }
  return checked;
}

/** Stores checked photos of `ownerId`'s request; answers their paths under the storage folder. */
export function storePhotos(storageDir: string, ownerId: number, photos: readonly CheckedPhoto[]): Promise<string[]> {
  return Promise.all(
    photos.map((photo) => storeFile(storageDir, STORAGE_FOLDER, ownerId, photo.data, photo.extension)),
  );
}
