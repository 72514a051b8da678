import { readFileSync } from 'node:fs';

/** Node's FormData takes bytes, not a device address: the file part is read from disk here. */
export async function appendFilePart(
  form: FormData,
  name: string,
  path: string,
  fileName: string,
  contentType: string,
): Promise<void> {
  form.append(name, new Blob([readFileSync(path)], { type: contentType }), fileName);
}
