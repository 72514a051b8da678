import { useSyncExternalStore } from 'react';
import { Button, Dialog, List, Portal } from 'react-native-paper';

import { settings } from '@/config/settings';
import { useTr } from '@/core/i18n/translate';
import { isJsonObject } from '@/core/utils/json_read';
import { GoogleSignInCancelled, type GoogleAccount } from './google_account';

/**
 * The browser build has no Google: the local service keeps test Google accounts and signs ID tokens
 * for them, which it verifies exactly like Google's.
 */
interface TestAccount {
  google_id: string;
  email: string;
  name: string;
  picture?: string;
}

type Choice = (account: TestAccount | undefined) => void;

let pending: { accounts: TestAccount[]; choose: Choice } | undefined;
const listeners = new Set<() => void>();

function setPending(next: typeof pending): void {
  pending = next;
  for (const listener of [...listeners]) listener();
}

async function postJson(path: string, body?: object): Promise<unknown> {
  const response = await fetch(`${settings.serviceBaseUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Google test accounts unavailable (${response.status})`);
  const json: unknown = await response.json();
  return isJsonObject(json) ? json.data : undefined;
}

function isTestAccount(value: unknown): value is TestAccount {
  return isJsonObject(value) && typeof value.google_id === 'string' && typeof value.email === 'string';
}

export function configureGoogleSignIn(_webClientId: string): void {}

export async function pickGoogleAccount(): Promise<GoogleAccount> {
  const list = await postJson('/dev/google/accounts');
  const accounts = Array.isArray(list) ? list.filter(isTestAccount) : [];
  const chosen = await new Promise<TestAccount | undefined>((resolve) => setPending({ accounts, choose: resolve }));
  setPending(undefined);
  if (chosen === undefined) throw new GoogleSignInCancelled();
  const issued = await postJson('/dev/google/token', { google_id: chosen.google_id });
  const idToken = isJsonObject(issued) ? issued.id_token : undefined;
  if (typeof idToken !== 'string') throw new Error('No ID token was issued');
  return { id: chosen.google_id, email: chosen.email, name: chosen.name || undefined, photo: chosen.picture, idToken };
}

export async function signOutOfGoogle(): Promise<void> {}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The account chooser, shown while a browser sign-in waits for a pick. */
export function GoogleAccountPickerHost() {
  const tr = useTr();
  const current = useSyncExternalStore(subscribe, () => pending);
  if (current === undefined) return null;
  return (
    <Portal>
      <Dialog visible onDismiss={() => current.choose(undefined)} testID="google-account-picker">
        <Dialog.Title>{tr('auth.google.choose_account')}</Dialog.Title>
        <Dialog.Content>
          {current.accounts.map((account) => (
            <List.Item
              key={account.google_id}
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
