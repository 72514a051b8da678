import { SAMPLE_FILES } from '../src/chat/sample_files';

const ascii = (text: string) => Buffer.from(text, 'latin1');

function box(type: string, ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content);
  const header = Buffer.alloc(8);
  header.writeUInt32BE(8 + body.length);
  header.write(type, 4, 'latin1');
  return Buffer.concat([header, body]);
}

const soundHandler = box('hdlr', Buffer.alloc(8), ascii('soun'), Buffer.alloc(12));

/** The smallest MPEG-4 audio file the service accepts: its type, a movie with a sound track, the samples. */
export const M4A = Buffer.concat([
  box('ftyp', ascii('M4A \0\0\0\0isom')),
  box('mdat', Buffer.alloc(16)),
  box('moov', box('trak', box('mdia', soundHandler))),
]);

/** Its first box alone: it names a type but holds no sound. */
export const M4A_TYPE_ONLY = box('ftyp', ascii('M4A \0\0\0\0'));

/** A box claiming more bytes than the file has. */
export const M4A_TRUNCATED = M4A.subarray(0, M4A.length - 4);

const EBML_HEADER = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x87, 0x42, 0x82, 0x84, ...ascii('webm')]);

/** An EBML header of the "webm" type followed by an (empty) segment, as a browser's recorder starts. */
export const WEBM = Buffer.concat([EBML_HEADER, Buffer.from([0x18, 0x53, 0x80, 0x67, 0x80])]);

/** The header of a Matroska file of another type. */
export const MKV_HEADER = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x88, 0x42, 0x82, 0x85, ...ascii('mkvxx')]);

/** A real Ogg Opus recording (two seconds of silence). */
export const OGG = SAMPLE_FILES.audio.data;

/** An Ogg page's capture pattern with nothing a player could decode. */
export const OGG_PATTERN_ONLY = ascii('OggS\0\x02\0\0\0\0');
