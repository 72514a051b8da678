import { Image } from 'expo-image';

import type { CachedImageProps } from './cached_image_props';

/** A network picture kept in memory and on disk, so a list scrolled back or a screen reopened shows it at once. */
export function CachedImage({ uri, contentFit = 'cover', onLoad, ...shared }: CachedImageProps) {
  return (
    <Image
      {...shared}
      source={{ uri }}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      onLoad={onLoad && (({ source }) => onLoad({ width: source.width, height: source.height }))}
    />
  );
}
