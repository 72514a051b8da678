export type GalleryFailureKind = 'accessDenied' | 'notEnoughSpace' | 'unsupportedFormat' | 'unexpected';

/** A failure of the device gallery itself, as opposed to the download or the file write before it. */
export class GalleryFailure extends Error {
  constructor(
    readonly kind: GalleryFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'GalleryFailure';
  }
}
