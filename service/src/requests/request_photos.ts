import type { UploadedFile } from '../http/multipart_form';
import type { Validation } from '../http/validation';
import { counted } from '../i18n/counted';
import { checkedImage, type CheckedImage } from '../uploads/image_type';
import { stageFile, type StagedFile } from '../uploads/stored_files';

export const MAX_REQUEST_IMAGES = 5;
export const REQUEST_IMAGE_MAX_KB = 5 * 1024;
export const IMAGES_FIELD = 'images[]';
const STORAGE_FOLDER = 'requests';

/** The photo parts of a form, each an image by content; `kept` counts the photos the request keeps. */
export function checkPhotos(validation: Validation, files: readonly UploadedFile[], kept: number): CheckedImage[] {
  const photos = files.filter((file) => file.field === IMAGES_FIELD);
  if (kept + photos.length > MAX_REQUEST_IMAGES) {
    validation.fail('images', 'photos_at_most', { max: counted(MAX_REQUEST_IMAGES, 'photos') });
    return [];
  }
  const checked: CheckedImage[] = [];
  for (const [index, file] of photos.entries()) {
    const image = file.tooLarge ? undefined : checkedImage(file.data);
    if (file.tooLarge) {
      validation.fail(`images.${index}`, 'photo_at_most', { max: counted(REQUEST_IMAGE_MAX_KB, 'kilobytes') });
    } else if (image === undefined) {
      validation.fail(`images.${index}`, 'photo_image');
    } else checked.push(image);
  }
  return checked;
}

/** Stages checked photos of `ownerId`'s request, to be moved into place once the request is committed. */
export function stagePhotos(
  storageDir: string,
  ownerId: number,
  photos: readonly CheckedImage[],
): Promise<StagedFile[]> {
  return Promise.all(
    photos.map((photo) => stageFile(storageDir, STORAGE_FOLDER, ownerId, photo.data, photo.extension)),
  );
}
