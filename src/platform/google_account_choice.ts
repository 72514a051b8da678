import { createExternalStore } from '@/core/state/external_store';
import type { TestGoogleAccount } from '@/models/test_google_account';

/** A browser sign-in waiting for the user to pick one of the service's test Google accounts. */
interface PendingChoice {
  accounts: TestGoogleAccount[];
  choose: (account: TestGoogleAccount | undefined) => void;
}

/** The sign-in's side of the browser's account chooser; the chooser itself loads with the stack. */
export const pendingChoice = createExternalStore<PendingChoice | undefined>(undefined);

/** Shows the chooser with `accounts`; resolves with the pick, or nothing when it is dismissed. */
export async function chooseAmong(accounts: TestGoogleAccount[]): Promise<TestGoogleAccount | undefined> {
  const chosen = await new Promise<TestGoogleAccount | undefined>((choose) => pendingChoice.set({ accounts, choose }));
  pendingChoice.set(undefined);
  return chosen;
}
