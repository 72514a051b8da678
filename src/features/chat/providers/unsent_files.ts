import { fileNameOf } from '@/core/network/multipart';
import { logOperationError } from '@/core/utils/debug_log';
import { newDeviceId } from '@/platform/device_id';
import type { KeptFiles } from '@/features/requests/providers/request_queue';
import { keptFileOf, type UnsentContent, type UnsentFile } from '@/features/chat/models/unsent_message';

/** A picked or recorded file: where it is and, for a browser's blob: address, the name it was chosen by. */
export interface PickedFile {
  readonly path: string;
  readonly name?: string;
}

/** Copies a picked file where a queued message still reads it after a restart. */
export async function keepPicked(files: Pick<KeptFiles, 'keep'>, picked: PickedFile): Promise<UnsentFile> {
  const name = picked.name ?? fileNameOf(picked.path);
  return { kept: await files.keep(picked.path, newDeviceId(), name), name };
}

/** Forgets the kept copy of a message, if it has one; a copy that will not go is only logged. */
export async function forgetKept(files: Pick<KeptFiles, 'forget'>, content: UnsentContent): Promise<void> {
  const kept = keptFileOf(content);
  if (kept === undefined) return;
  try {
    await files.forget(kept);
  } catch (error) {
    logOperationError('forgetKept', error);
  }
}
