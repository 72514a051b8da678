/*
 * Builds one-colour PNG images byte by byte, either in memory or as files in a temporary folder.
 * The pixel rows are deflated and wrapped, like the header and the end mark, in chunks that carry
 * their own length and checksum. The checksum's lookup table is computed once, when the module
 * loads.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'node:test';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, byte) => {
  let value = byte;
  for (let bit = 0; bit < 8; bit += 1) value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
  return value >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  // The xor gives a signed number; the shift makes it unsigned, since writeUInt32BE throws on a
  // negative one.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data: the empty IEND takes
 * 4 + 4 + 0 + 4 = 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A square PNG of one colour, RGB 8-bit. */
function solidPng(size: number, [red, green, blue]: readonly [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // A row starts with filter byte 0, meaning unfiltered, so 48 pixels take 1 + 48 × 3 = 145 bytes.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: size }, () => [red, green, blue]).flat()),
  ]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const COLOURS: readonly (readonly [number, number, number])[] = [
  [220, 80, 40],
  [40, 120, 220],
];

/** A small photo's bytes, for a file chooser. */
export function samplePng(): Buffer {
  return solidPng(48, COLOURS[0] ?? [0, 0, 0]);
}

/** Two small photos of different colours in a temporary folder that goes with the test; returns their paths. */
export async function writeTwoPhotos(t: TestContext): Promise<string[]> {
  const dir = await mkdtemp(join(tmpdir(), 'kelvra-e2e-photos-'));
  // Registered before the writes, so the folder is removed even if one fails.
  t.after(() => rm(dir, { recursive: true, force: true }));
  return Promise.all(
    COLOURS.map(async (colour, index) => {
      const path = join(dir, `photo-${index + 1}.png`);
      await writeFile(path, solidPng(32, colour));
      return path;
    }),
  );
}
