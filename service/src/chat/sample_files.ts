import { drawPng } from '../uploads/png_drawing';

/** Small real files of each kind a chat carries, made here so nothing outside the service is needed. */
export interface SampleFile {
  data: Buffer;
  name: string;
}

/** A warm gradient, so a photo bubble shows something rather than a blank square. */
function gradientPng(width: number, height: number): Buffer {
  return drawPng(width, height, (x, y) => [
    200 + Math.round((55 * x) / width),
    120 + Math.round((80 * y) / height),
    60,
  ]);
}

/** A one-page document with a line of text, its cross-reference table pointing at each object. */
function onePagePdf(): Buffer {
  const content = 'BT /F1 24 Tf 72 720 Td (Kelvra - Devis / Quote) Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets = objects.map((body, index) => {
    const offset = text.length;
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  text += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

// Ogg's checksum: CRC-32 with polynomial 0x04C11DB7, not reflected, starting from zero.
const OGG_CRC_TABLE = Array.from({ length: 256 }, (_, index) => {
  let value = index << 24;
  for (let bit = 0; bit < 8; bit += 1) value = value & 0x80000000 ? (value << 1) ^ 0x04c11db7 : value << 1;
  return value >>> 0;
});

function oggCrc(data: Buffer): number {
  let crc = 0;
  for (const byte of data) crc = ((crc << 8) ^ (OGG_CRC_TABLE[((crc >>> 24) ^ byte) & 0xff] ?? 0)) >>> 0;
  return crc;
}

const OGG_SERIAL = 0x4b454c56;

/** One Ogg page holding `packets`, each shorter than 255 bytes. */
function oggPage(sequence: number, flags: number, granule: number, packets: readonly Buffer[]): Buffer {
  const header = Buffer.alloc(27);
  header.write('OggS', 0, 'latin1');
  header.writeUInt8(flags, 5);
  header.writeBigUInt64LE(BigInt(granule), 6);
  header.writeUInt32LE(OGG_SERIAL, 14);
  header.writeUInt32LE(sequence, 18);
  header.writeUInt8(packets.length, 26);
  const page = Buffer.concat([header, Buffer.from(packets.map((packet) => packet.length)), ...packets]);
  page.writeUInt32LE(oggCrc(page), 22);
  return page;
}

const OPUS_RATE = 48_000;
const OPUS_PRE_SKIP = 312;
const OPUS_FRAME_SAMPLES = 960; // 20 ms
// A mono 20 ms CELT frame of no length: decoders play it as silence.
const SILENT_OPUS_PACKET = Buffer.from([0xf8]);

/** An Ogg Opus recording of silence lasting `durationMs`, in whole 20 ms frames. */
function silentOpus(durationMs: number): Buffer {
  const head = Buffer.alloc(19);
  head.write('OpusHead', 0, 'latin1');
  head.set([1, 1], 8); // version 1, one channel
  head.writeUInt16LE(OPUS_PRE_SKIP, 10);
  head.writeUInt32LE(OPUS_RATE, 12);
  const vendor = Buffer.from('kelvra', 'latin1');
  const tags = Buffer.alloc(16 + vendor.length);
  tags.write('OpusTags', 0, 'latin1');
  tags.writeUInt32LE(vendor.length, 8);
  vendor.copy(tags, 12);
  const frames = Math.round((durationMs * OPUS_RATE) / 1000 / OPUS_FRAME_SAMPLES);
  const BEGINNING = 0x02;
  const END = 0x04;
  return Buffer.concat([
    oggPage(0, BEGINNING, 0, [head]),
    oggPage(1, 0, 0, [tags]),
    oggPage(2, END, OPUS_PRE_SKIP + frames * OPUS_FRAME_SAMPLES, Array(frames).fill(SILENT_OPUS_PACKET)),
  ]);
}

export const SAMPLE_AUDIO_MS = 2000;

export const SAMPLE_FILES = {
  image: { data: gradientPng(96, 64), name: 'work.png' },
  pdf: { data: onePagePdf(), name: 'quote.pdf' },
  audio: { data: silentOpus(SAMPLE_AUDIO_MS), name: 'voice.ogg' },
} as const satisfies Record<string, SampleFile>;
