/*
 * Updates a signed-in client's name, phone and avatar from a multipart form. The form is read and
 * checked in full before a new avatar is staged on disk, and the row is then changed together with
 * that staged file. The session is confirmed again at the moment of writing, and the replaced
 * avatar is removed last. A field left out of the form stays as it was.
 */
import type { FastifyPluginAsync } from 'fastify';

import { checkName, checkPhone } from '../accounts/account_rules';
import type { Accounts } from '../accounts/accounts';
import { toUserResource } from '../accounts/user_resource';
import type { ProfileChanges } from '../accounts/user_store';
import { HttpError } from '../http/errors';
import { readMultipartForm, type UploadedFile } from '../http/multipart_form';
import { Validation } from '../http/validation';
import { counted } from '../i18n/counted';
import { text } from '../i18n/text';
import { checkedImage, type CheckedImage } from '../uploads/image_type';
import { committedWith, removeStoredFile, stageFile } from '../uploads/stored_files';

/**
 * 5120 kilobytes. The error text uses this figure, and the form reader gets it times 1024, which
 * is 5,242,880 bytes.
 */
const AVATAR_MAX_KB = 5 * 1024;

export interface ClientProfileOptions {
  accounts: Accounts;
  storageDir: string;
}

/**
 * Returns the recognised image, or undefined after recording one failure. Size is judged first, so
 * an oversized file is reported for its size and its content is not examined.
 */
function checkAvatar(validation: Validation, file: UploadedFile): CheckedImage | undefined {
  if (file.tooLarge) {
    validation.fail('avatar', 'at_most', { max: counted(AVATAR_MAX_KB, 'kilobytes') });
    return undefined;
  }
  const image = checkedImage(file.data);
  if (image === undefined) validation.fail('avatar', 'image');
  return image;
}

/** Profile changes arrive as a form with `_method` = PUT, as clients that can only post a form send them. */
export const clientProfileRoutes: FastifyPluginAsync<ClientProfileOptions> = async (app, { accounts, storageDir }) => {
  const { users, auth } = accounts;

  app.post('/client/profile', async (request) => {
    const session = auth.requireClient(request);
    const { user } = session;
    const form = await readMultipartForm(request, { maxFileBytes: AVATAR_MAX_KB * 1024, maxFiles: 1 });
    if (form.fields.get('_method')?.toUpperCase() !== 'PUT') {
      throw new HttpError(405, text('put_only'));
    }

    const validation = new Validation();
    // Holds only what the form sent, so an absent key means no change. A name that is sent is
    // checked even when empty.
    const changes: ProfileChanges = {};
    const name = form.fields.get('name');
    if (name !== undefined) changes.name = checkName(validation, name);
    const phone = checkPhone(validation, form.fields.get('phone'));
    if (phone !== undefined) changes.phone = phone;
    const avatarFile = form.files.find((file) => file.field === 'avatar');
    const avatar = avatarFile === undefined ? undefined : checkAvatar(validation, avatarFile);
    // Must come before staging, so that a form with any failed field writes no file.
    validation.throwIfFailed();

    // An empty or one-element list, the shape `committedWith` takes. Without a new avatar the same
    // commit path runs with no files.
    const staged =
      avatar === undefined ? [] : [await stageFile(storageDir, 'avatars', user.id, avatar.data, avatar.extension)];
    if (staged[0] !== undefined) changes.avatar = staged[0].relative;
    const updated = await committedWith(
      staged,
      () => {
        // Reading the form and staging the file were awaited since `requireClient`, and the
        // session may have ended meanwhile. Checking beside the update stops a stale session from
        // changing the profile.
        auth.confirmSession(session);
        return users.updateProfile(user.id, changes);
      },
      (changed) => users.findById(user.id)?.avatar === changed.avatar,
    );
    // Only once the new row is committed: until then the old avatar is still the one named.
    if (updated.avatar !== user.avatar) await removeStoredFile(storageDir, user.avatar);
    return { data: { user: toUserResource(updated) } };
  });
};
