import { createExternalStore } from '@/core/state/external_store';
import type { TestGoogleAccount, TestGoogleAccountDirectory } from '@/models/test_google_account';
import { GoogleSignInCancelled, type GoogleAccount } from './google_account';

/** A browser sign-in waiting for the user to pick one of the service's test Google accounts. */
interface PendingChoice {
  accounts: TestGoogleAccount[];
  choose: (account: TestGoogleAccount | undefined) => void;
}

/** The sign-in's side of the browser's account chooser; the chooser itself loads with the stack. */
export const pendingChoice = createExternalStore<PendingChoice | undefined>(undefined);

/** Shows the chooser with `accounts`; resolves with the pick, or nothing when it is dismissed. */
async function chooseAmong(accounts: TestGoogleAccount[]): Promise<TestGoogleAccount | undefined> {
  const chosen = await new Promise<TestGoogleAccount | undefined>((choose) => pendingChoice.set({ accounts, choose }));
  pendingChoice.set(undefined);
  return chosen;
}

/** The browser's stand-in for Google: the user picks a test account, and the directory signs its ID token. */
export async function pickTestGoogleAccount(directory: TestGoogleAccountDirectory): Promise<GoogleAccount> {
  const chosen = await chooseAmong(await directory.list());
  if (chosen === undefined) throw new GoogleSignInCancelled();
  const idToken = await directory.issueIdToken(chosen.googleId);
  return { id: chosen.googleId, email: chosen.email, name: chosen.name || undefined, photo: chosen.picture, idToken };
}
