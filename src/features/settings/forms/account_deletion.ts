import type { TranslationKey } from '@/core/i18n/translate';

export interface DeletionForm {
  /** What the person typed to confirm, and the word of the interface language it must be. */
  confirmation: string;
  confirmationWord: string;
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

// Blanks, Arabic short vowels and the tatweel change nothing a reader sees in the word.
const UNSEEN = /[\s\u0640\u064b-\u0652]/gu;

/** The word as compared: the same letters, whatever their case, their blanks or how the keyboard composed them. */
function folded(word: string): string {
  return word.normalize('NFKC').replace(UNSEEN, '').toUpperCase();
}

export function isGoogleAccount(googleId: string | undefined): googleId is string {
  return googleId !== undefined && googleId !== '';
}

/** Whether the form may go to the service, checked in the order the person fills it in. */
export function checkDeletion(form: DeletionForm): DeletionCheck {
  if (folded(form.confirmation) !== folded(form.confirmationWord)) {
    return { ready: false, messageKey: 'account_delete.type_word' };
  }
  if (!form.understood) return { ready: false };
  if (isGoogleAccount(form.googleId)) return { ready: true, credentials: { googleId: form.googleId } };
  if (form.password === '') return { ready: false, messageKey: 'account_delete.confirm_password' };
  return { ready: true, credentials: { password: form.password } };
}
