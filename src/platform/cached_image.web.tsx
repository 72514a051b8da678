import { Image } from 'react-native';

import type { CachedImageProps } from './cached_image_props';

/** The browser caches pictures itself, so its own image element does, without the native image library. */
export function CachedImage({ uri, contentFit = 'cover', onLoad, ...shared }: CachedImageProps) {
  return (
    <Image
      {...shared}
      source={{ uri }}
      resizeMode={contentFit}
      // A named picture is an image to assistive technology; react-native-web gives its box no role of its own.
      role={shared.accessibilityLabel === undefined ? undefined : 'img'}
      // react-native-web's load event carries no size; the browser answers it from the picture just loaded.
      onLoad={onLoad && (() => Image.getSize(uri, (width, height) => onLoad({ width, height })))}
    />
  );
}
