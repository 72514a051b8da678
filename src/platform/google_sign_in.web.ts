import type { TestGoogleAccountDirectory } from '@/models/test_google_account';
import { chooseAmong } from './google_account_choice';
import { GoogleSignInCancelled, type GoogleAccount } from './google_account';

/**
 * The browser build has no Google: the local service keeps test Google accounts and signs ID tokens
 * for them, which it verifies exactly like Google's.
 */
export function configureGoogleSignIn(_webClientId: string): void {}

export async function pickGoogleAccount(directory: TestGoogleAccountDirectory): Promise<GoogleAccount> {
  const chosen = await chooseAmong(await directory.list());
  if (chosen === undefined) throw new GoogleSignInCancelled();
  const idToken = await directory.issueIdToken(chosen.googleId);
  return { id: chosen.googleId, email: chosen.email, name: chosen.name || undefined, photo: chosen.picture, idToken };
}

export async function signOutOfGoogle(): Promise<void> {}
