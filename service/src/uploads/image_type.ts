import { crc32 } from 'node:zlib';

export type ImageExtension = 'jpg' | 'png' | 'webp' | 'gif';

interface Signature {
  extension: ImageExtension;
  matches(data: Buffer): boolean;
}

function startsWith(data: Buffer, bytes: readonly number[], offset = 0): boolean {
  return data.length >= offset + bytes.length && bytes.every((byte, i) => data[offset + i] === byte);
}

const ascii = (text: string): number[] => [...text].map((char) => char.charCodeAt(0));

const SIGNATURES: readonly Signature[] = [
  { extension: 'jpg', matches: (data) => startsWith(data, [0xff, 0xd8, 0xff]) },
  { extension: 'png', matches: (data) => startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { extension: 'gif', matches: (data) => startsWith(data, ascii('GIF87a')) || startsWith(data, ascii('GIF89a')) },
  { extension: 'webp', matches: (data) => startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8) },
];

/** The image format of `data` read from its first bytes; the name or type a client claims is never trusted. */
export function imageExtension(data: Buffer): ImageExtension | undefined {
  return SIGNATURES.find((signature) => signature.matches(data))?.extension;
}

/** An upload that is an image through and through: `data` ends where the image does. */
export interface CheckedImage {
  extension: ImageExtension;
  data: Buffer;
}

const PNG_SIGNATURE_BYTES = 8;

/** Where a PNG ends: after its IEND chunk, every chunk before it whole and matching its checksum. */
function pngEnd(data: Buffer): number | undefined {
  let offset = PNG_SIGNATURE_BYTES;
  let first = true;
  while (offset + 12 <= data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const end = offset + 12 + length;
    if (end > data.length || (first && type !== 'IHDR')) return undefined;
    const crc = data.readUInt32BE(end - 4);
    if (crc32(data.subarray(offset + 4, end - 4)) !== crc) return undefined;
    if (type === 'IEND') return end;
    offset = end;
    first = false;
  }
  return undefined;
}

const JPEG = { marker: 0xff, startOfScan: 0xda, end: 0xd9, firstRestart: 0xd0, lastRestart: 0xd7, stuffed: 0x00 };

/** Where the entropy-coded data after a scan header stops: at the next marker that is not part of it. */
function scanEnd(data: Buffer, from: number): number {
  let offset = from;
  while (offset + 1 < data.length) {
    if (data[offset] !== JPEG.marker) {
      offset += 1;
      continue;
    }
    const next = data[offset + 1] ?? 0;
    const inScan =
      next === JPEG.stuffed || next === JPEG.marker || (next >= JPEG.firstRestart && next <= JPEG.lastRestart);
    if (!inScan) return offset;
    offset += next === JPEG.marker ? 1 : 2;
  }
  return data.length;
}

/** Where a JPEG ends: after its end-of-image marker, each segment and scan before it read through. */
function jpegEnd(data: Buffer): number | undefined {
  let offset = 2;
  let sawScan = false;
  while (offset + 1 < data.length) {
    if (data[offset] !== JPEG.marker) return undefined;
    const marker = data[offset + 1] ?? 0;
    if (marker === JPEG.marker) {
      offset += 1;
      continue;
    }
    if (marker === JPEG.end) return sawScan ? offset + 2 : undefined;
    if (offset + 4 > data.length) return undefined;
    const length = data.readUInt16BE(offset + 2);
    const segmentEnd = offset + 2 + length;
    if (length < 2 || segmentEnd > data.length) return undefined;
    if (marker === JPEG.startOfScan) {
      sawScan = true;
      offset = scanEnd(data, segmentEnd);
    } else offset = segmentEnd;
  }
  return undefined;
}

/** Past a run of GIF data sub-blocks, each led by its size, up to the empty one. */
function pastSubBlocks(data: Buffer, from: number): number | undefined {
  let offset = from;
  while (offset < data.length) {
    const size = data[offset] ?? 0;
    offset += 1 + size;
    if (size === 0) return offset;
  }
  return undefined;
}

const GIF = { header: 13, image: 0x2c, extension: 0x21, trailer: 0x3b, colourTable: 0x80 };

function colourTableBytes(flags: number): number {
  return flags & GIF.colourTable ? 3 * 2 ** ((flags & 0x07) + 1) : 0;
}

/**
 * Where a GIF ends: after its trailer, every block before it read through. Decoders also show a GIF that
 * stops where a block would begin without its trailer, so that one ends at its last byte.
 */
function gifEnd(data: Buffer): number | undefined {
  let offset: number | undefined = GIF.header + colourTableBytes(data[10] ?? 0);
  while (offset !== undefined && offset < data.length) {
    const block: number = data[offset] ?? 0;
    if (block === GIF.trailer) return offset + 1;
    if (block === GIF.extension) {
      offset = pastSubBlocks(data, offset + 2);
    } else if (block === GIF.image) {
      const descriptorEnd: number = offset + 10;
      if (descriptorEnd > data.length) return undefined;
      const tableEnd: number = descriptorEnd + colourTableBytes(data[offset + 9] ?? 0);
      if (tableEnd === data.length) return tableEnd;
      const codeSize = data[tableEnd] ?? 0;
      offset = codeSize >= 2 && codeSize <= 8 ? pastSubBlocks(data, tableEnd + 1) : undefined;
    } else return undefined;
  }
  return offset;
}

/** Where a WebP ends: at the length its RIFF header gives, the chunks inside it whole. */
function webpEnd(data: Buffer): number | undefined {
  if (data.length < 12) return undefined;
  const end = 8 + data.readUInt32LE(4);
  if (end > data.length || end < 20) return undefined;
  let offset = 12;
  while (offset + 8 <= end) {
    const chunkEnd = offset + 8 + data.readUInt32LE(offset + 4);
    if (chunkEnd > end) return undefined;
    offset = chunkEnd + (chunkEnd % 2);
  }
  return offset === end ? end : undefined;
}

const END_OF: Record<ImageExtension, (data: Buffer) => number | undefined> = {
  png: pngEnd,
  jpg: jpegEnd,
  gif: gifEnd,
  webp: webpEnd,
};

/**
 * The image `data` holds, when it reads through as the format its first bytes name; whatever follows the
 * image's end (a page or a script appended to make the file pass for two things) is cut off.
 */
export function checkedImage(data: Buffer): CheckedImage | undefined {
  const extension = imageExtension(data);
  if (extension === undefined) return undefined;
  const end = END_OF[extension](data);
  return end === undefined ? undefined : { extension, data: data.subarray(0, end) };
}
