/** A file part; its file name and content type follow from the path unless given. */
export interface MultipartFile {
  readonly name: string;
  readonly path: string;
  readonly fileName?: string;
  readonly contentType?: string;
}

/** A multipart form in the order it is sent; names may repeat (e.g. "removed_image_ids[]"). */
export interface MultipartForm {
  fields: readonly (readonly [name: string, value: string])[];
  files: readonly MultipartFile[];
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  mp4: 'video/mp4',
};

/** The last segment of a local path, splitting on runs of "/" and "\". */
export function fileNameOf(path: string): string {
  const segments = path.split(/[/\\]+/);
  return segments[segments.length - 1] ?? path;
}

export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}
