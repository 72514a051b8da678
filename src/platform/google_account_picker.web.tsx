/*
 * Renders the pending account choice from the shared store as a modal dialog and answers through
 * its `choose` callback. A row answers with its account, while the cancel button and a dismissal
 * answer undefined. Nothing here closes the dialog: `chooseAmong` clears the store once its
 * promise resolves.
 */
import { Button, Dialog, List, Portal } from 'react-native-paper';

import { useTr } from '@/core/i18n/translate';
import { useExternalStore } from '@/core/state/external_store';
import { pendingChoice } from './google_account_choice';

/** The account chooser, shown while a browser sign-in waits for a pick. */
export function GoogleAccountPickerHost() {
  const tr = useTr();
  const current = useExternalStore(pendingChoice);
  // An undefined store value means no sign-in is waiting. The hooks stay above this return so they
  // run on every render.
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
