import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

/** Writes the PDF into the temporary directory, replacing a file of that name, and returns its path. */
export function writeTemporaryPdf(bytes: Uint8Array, fileName: string): string {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  return file.uri;
}

/** The system share sheet with one PDF; ends when the sheet reports back, whatever the user chose. */
export async function sharePdf(path: string, subject: string): Promise<void> {
  await shareAsync(path, { mimeType: 'application/pdf', dialogTitle: subject, UTI: 'com.adobe.pdf' });
}
