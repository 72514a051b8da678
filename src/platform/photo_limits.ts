/** How a picked photo is held down: scaled to fit the bounds given, re-encoded at `quality` (0–100). */
export interface PhotoLimits {
  maxWidth?: number;
  maxHeight?: number;
  quality: number;
}

export interface PixelSize {
  width: number;
  height: number;
}

/** The size that fits the limits keeping the aspect ratio; never larger than the original. */
export function fitWithin(size: PixelSize, limits: PhotoLimits): PixelSize {
  const scale = Math.min(
    1,
    limits.maxWidth !== undefined && size.width > 0 ? limits.maxWidth / size.width : 1,
    limits.maxHeight !== undefined && size.height > 0 ? limits.maxHeight / size.height : 1,
  );
  return { width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
}
