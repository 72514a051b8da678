import { chooseFiles } from './choose_files.web';
import { fitWithin, type PhotoLimits } from './photo_limits';

function decode(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not an image'));
    image.src = url;
  });
}

/** The file scaled and re-encoded as a JPEG in a blob: address; a file the browser cannot decode is kept as it is. */
async function limited(file: File, limits: PhotoLimits): Promise<string> {
  const original = URL.createObjectURL(file);
  try {
    const image = await decode(original);
    const size = fitWithin({ width: image.naturalWidth, height: image.naturalHeight }, limits);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')?.drawImage(image, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', limits.quality / 100),
    );
    if (blob === null) return original;
    URL.revokeObjectURL(original);
    return URL.createObjectURL(blob);
  } catch {
    return original;
  }
}

/** One photo from a camera when the browser offers one (a file chooser elsewhere), or none. */
export async function pickFromCamera(limits: PhotoLimits): Promise<string | undefined> {
  const [file] = await chooseFiles({ accept: 'image/*', multiple: false, capture: true });
  return file === undefined ? undefined : limited(file, limits);
}

/**
 * Every photo chosen, in the order the browser lists them; empty when dismissed. The browser's chooser cannot
 * stop at `selectionLimit`, so the caller keeps what fits and can say how many that was.
 */
export async function pickFromGallery(limits: PhotoLimits & { selectionLimit: number }): Promise<string[]> {
  const files = await chooseFiles({ accept: 'image/*', multiple: limits.selectionLimit > 1, capture: false });
  return Promise.all(files.map((file) => limited(file, limits)));
}
