import type { TranslationKey } from '@/core/i18n/translate';

/** The word typed to confirm, whatever the interface language. */
const CONFIRMATION_WORD = 'DELETE';

export interface DeletionForm {
  confirmation: string;
  understood: boolean;
  password: string;
  /** The account's Google id; a Google account proves itself with it instead of a password. */
  googleId: string | undefined;
}

/** What the deletion request carries: the Google id of a Google account, else the typed password. */
export interface DeletionCredentials {
  googleId?: string;
  password?: string;
}

/** Ready with what to send, or not, with the message to show when the person must be told why. */
export type DeletionCheck =
  { ready: true; credentials: DeletionCredentials } | { ready: false; messageKey?: TranslationKey };

export function isGoogleAccount(googleId: string | undefined): googleId is string {
  return googleId !== undefined && googleId !== '';
}

/** Whether the form may go to the service, checked in the order the person fills it in. */
export function checkDeletion(form: DeletionForm): DeletionCheck {
  if (form.confirmation.trim().toUpperCase() !== CONFIRMATION_WORD) {
    return { ready: false, messageKey: 'account_delete.type_delete' };
  }
  if (!form.understood) return { ready: false };
  if (isGoogleAccount(form.googleId)) return { ready: true, credentials: { googleId: form.googleId } };
  if (form.password === '') return { ready: false, messageKey: 'account_delete.confirm_password' };
  return { ready: true, credentials: { password: form.password } };
}
