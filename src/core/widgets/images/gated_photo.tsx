import { CachedImage } from '@/platform/cached_image';
import type { CachedImageProps } from '@/platform/cached_image_props';
import { usePhotoGate } from './photo_gate';
import { TapToLoadPhoto, type TapToLoadPhotoProps } from './tap_to_load_photo';

type GatedPhotoProps = CachedImageProps & Pick<TapToLoadPhotoProps, 'insideButton'>;

/** A network photo that, on mobile data the user asked to spare, waits for a tap before it is fetched. */
export function GatedPhoto({ onLoad, insideButton, ...image }: GatedPhotoProps) {
  const { waits, release } = usePhotoGate(image.uri);
  if (waits) return <TapToLoadPhoto onPress={release} style={image.style} insideButton={insideButton} />;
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
