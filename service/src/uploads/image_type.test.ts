/*
 * Runs `checkedImage` over sound and broken files of each format. Sound images must come back byte
 * for byte with any appended page cut off, while files that merely start like an image must give
 * undefined.
 */
import { bytes, GIF, JPEG, PNG, WEBP } from '../../test/image_fixtures';
import { checkedImage } from './image_type';

/**
 * The flag 0x80 announces a table of 3 * 2 = 6 colour bytes, followed by an extension, an image
 * descriptor, code size 2, one two-byte sub-block, the empty one and the trailer.
 */
const GIF_WITH_TRAILER = bytes(
  'GIF89a',
  [1, 0, 1, 0, 0x80, 0, 0],
  [0, 0, 0, 255, 255, 255],
  [0x21, 0xf9, 4, 1, 0, 0, 0, 0],
  [0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0],
  [2, 2, 0x44, 0x01, 0],
  [0x3b],
);
const PAGE = '<!doctype html><script>alert(document.cookie)</script>';

describe('an image that reads through as its format', () => {
  test.each([
    ['a PNG', PNG, 'png'],
    ['a JPEG', JPEG, 'jpg'],
    ['a GIF', GIF_WITH_TRAILER, 'gif'],
    ['a WebP', WEBP, 'webp'],
  ])('%s is kept whole, and a page appended to it is cut off', (_case, image, extension) => {
    expect(checkedImage(image)).toEqual({ extension, data: image });
    expect(checkedImage(bytes([...image], PAGE))).toEqual({ extension, data: image });
  });

  test('a GIF that stops where a block would begin is kept, as decoders show it', () => {
    expect(checkedImage(GIF)).toEqual({ extension: 'gif', data: GIF });
  });

  // Works on a copy, so the shared PNG stays intact. Byte 20 lies in the IHDR data, which starts
  // at 16, so the chunk's checksum no longer matches.
  const corrupted = Buffer.from(PNG);
  corrupted[20] = (corrupted[20] ?? 0) ^ 0xff;
  test.each([
    ['a PNG whose chunk does not match its checksum', corrupted],
    ['a PNG cut short', PNG.subarray(0, PNG.length - 6)],
    ['a page behind PNG magic bytes', bytes([...PNG.subarray(0, 8)], PAGE)],
    ['a page behind JPEG magic bytes', bytes([0xff, 0xd8, 0xff], PAGE)],
    ['a JPEG without its end', JPEG.subarray(0, JPEG.length - 2)],
    ['a page behind GIF magic bytes', bytes('GIF89a', PAGE)],
    ['a page where a GIF’s image data would be', bytes([...GIF], PAGE)],
    ['a WebP longer than its file', bytes('RIFF', [200, 0, 0, 0], 'WEBP', PAGE)],
  ])('%s is no image', (_case, data) => {
    expect(checkedImage(data)).toBeUndefined();
  });
});
