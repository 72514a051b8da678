import type { GoogleAccount } from '@/platform/google_account';
import { pickGoogleAccount } from '@/platform/google_sign_in';

/** Where a Google sign-in gets the account and its ID token; it throws `GoogleSignInCancelled` when the user backs out. */
export type GoogleAccountSource = () => Promise<GoogleAccount>;

/** Google's own chooser. The browser build's twin offers the local service's test accounts instead. */
export function createGoogleAccountSource(): GoogleAccountSource {
  return pickGoogleAccount;
}
