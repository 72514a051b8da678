import { Image } from 'react-native';

/** Whether the file decodes as a picture: a browser's file chooser hands back whatever file the user chose. */
export function isDecodableImage(uri: string): Promise<boolean> {
  return new Promise((resolve) => {
    Image.getSize(
      uri,
      () => resolve(true),
      () => resolve(false),
    );
  });
}
