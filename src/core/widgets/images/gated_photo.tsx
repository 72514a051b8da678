import { CachedImage } from '@/platform/cached_image';
import type { CachedImageProps } from '@/platform/cached_image_props';
import { usePhotoGate } from './photo_gate';
import { TapToLoadPhoto } from './tap_to_load_photo';

/** A network photo that, on mobile data the user asked to spare, waits for a tap before it is fetched. */
export function GatedPhoto({ onLoad, ...image }: CachedImageProps) {
  const { waits, release } = usePhotoGate(image.uri);
  if (waits) return <TapToLoadPhoto onPress={release} style={image.style} />;
  return (
    <CachedImage
      {...image}
      onLoad={(size) => {
        release();
        onLoad?.(size);
      }}
    />
  );
}
