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
