import { logOperationError } from '@/core/utils/debug_log';
import { pickPdfDocument } from '@/platform/document_picker';
import { pickFromCamera, pickFromGallery } from '@/platform/image_picker';
import type { PhotoLimits } from '@/platform/photo_limits';
import type { PickedFile } from '@/features/chat/providers/unsent_files';
import { isAcceptedDocument } from '@/features/chat/models/message_limits';

const ATTACHED_PHOTO_LIMITS: PhotoLimits = { maxWidth: 1920, quality: 85 };

export type AttachmentSource = 'gallery' | 'camera' | 'pdf';

/** The type of message a file from the source makes. */
export const attachmentTypeOf = (source: AttachmentSource): 'image' | 'pdf' => (source === 'pdf' ? 'pdf' : 'image');

/**
 * One file from the source; `refused` for a document of a type the service would refuse (a chooser
 * lets any file through); none when the pick was given up or failed. Photos are re-encoded as they are picked.
 */
export async function pickAttachment(source: AttachmentSource): Promise<PickedFile | 'refused' | undefined> {
  try {
    if (source === 'pdf') {
      const document = await pickPdfDocument();
      return document === undefined || isAcceptedDocument(document.name) ? document : 'refused';
    }
    const path =
      source === 'camera'
        ? await pickFromCamera(ATTACHED_PHOTO_LIMITS)
        : (await pickFromGallery({ ...ATTACHED_PHOTO_LIMITS, selectionLimit: 1 }))[0];
    return path === undefined ? undefined : { path };
  } catch (error) {
    logOperationError('pickAttachment', error);
    return undefined;
  }
}
