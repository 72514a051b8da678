/*
 * Signs a browser user in with a test account, holding both the sign-in call and the dialog that
 * serves it. `pickGoogleAccount` lists the accounts, puts them with a resolver into the module's
 * store and waits; the mounted host renders that entry and resolves it with a pick or undefined.
 * The host must be mounted, or the wait never ends.
 */
import { Button, Dialog, List, Portal } from 'react-native-paper';

import { useTr } from '@/core/i18n/translate';
import { createExternalStore, useExternalStore } from '@/core/state/external_store';
import type { TestGoogleAccount, TestGoogleAccountDirectory } from '@/models/test_google_account';
import { GoogleSignInCancelled, type GoogleAccount } from './google_account';

/**
 * The browser build has no Google: the local service keeps test Google accounts and signs ID tokens
 * for them, which it verifies exactly like Google's.
 */
interface PendingChoice {
  accounts: TestGoogleAccount[];
  choose: (account: TestGoogleAccount | undefined) => void;
}

/**
 * Shared by the sign-in and the dialog; undefined means no choice is open.
 */
const pending = createExternalStore<PendingChoice | undefined>(undefined);

export function configureGoogleSignIn(_webClientId: string): void {}

export async function pickGoogleAccount(directory: TestGoogleAccountDirectory): Promise<GoogleAccount> {
  const accounts = await directory.list();
  // The promise's own resolver is stored as `choose`, so a press in the dialog resumes this
  // function.
  const chosen = await new Promise<TestGoogleAccount | undefined>((choose) => pending.set({ accounts, choose }));
  // Clearing comes before the cancel check and the token request, so the dialog closes on either
  // outcome, even if issuing the token then fails.
  pending.set(undefined);
  if (chosen === undefined) throw new GoogleSignInCancelled();
  const idToken = await directory.issueIdToken(chosen.googleId);
  // An empty name becomes undefined, so it reads as absent.
  return { id: chosen.googleId, email: chosen.email, name: chosen.name || undefined, photo: chosen.picture, idToken };
}

export async function signOutOfGoogle(): Promise<void> {}

/** The account chooser, shown while a browser sign-in waits for a pick. */
export function GoogleAccountPickerHost() {
  const tr = useTr();
  const current = useExternalStore(pending);
  if (current === undefined) return null;
  return (
    <Portal>
      <Dialog visible onDismiss={() => current.choose(undefined)} testID="google-account-picker">
        <Dialog.Title>{tr('auth.google.choose_account')}</Dialog.Title>
        <Dialog.Content>
          {current.accounts.map((account) => (
            <List.Item
              key={account.googleId}
              title={account.name}
              description={account.email}
              left={(props) => <List.Icon {...props} icon="account-circle" />}
              onPress={() => current.choose(account)}
              accessibilityRole="button"
              testID={`google-account-${account.email}`}
            />
          ))}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => current.choose(undefined)}>{tr('common.cancel')}</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
