import { chooseFiles } from './choose_files.web';
import type { PickedDocument } from './document_picker';

/** One PDF document as a blob: address, or none when the chooser was dismissed. */
export async function pickPdfDocument(): Promise<PickedDocument | undefined> {
  const [file] = await chooseFiles({ accept: 'application/pdf,.pdf', multiple: false });
  return file === undefined ? undefined : { path: URL.createObjectURL(file), name: file.name };
}
