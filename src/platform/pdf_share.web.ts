const downloads = new Map<string, Uint8Array>();

/** A browser has no temporary directory: the bytes wait under the file name until they are handed over. */
export function writeTemporaryPdf(bytes: Uint8Array, fileName: string): string {
  downloads.set(fileName, bytes);
  return fileName;
}

/** The browser's download stands in for the share sheet. */
export async function sharePdf(path: string, _subject: string): Promise<void> {
  const bytes = downloads.get(path);
  downloads.delete(path);
  if (bytes === undefined) throw new Error(`Nothing was written to ${path}`);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = path;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
