import type { AuthProvider } from '@/features/auth/providers/auth_provider';
import type { DeletionCredentials } from '@/features/settings/forms/account_deletion';
import type { AccountRemover } from '@/features/settings/providers/account_remover';

export interface AccountDeletionServices {
  repository: AccountRemover;
  auth: Pick<AuthProvider, 'logout'>;
}

/**
 * Deletes the account, then signs out here. The sign-out does not wait on the screen still being
 * shown: once the service has erased the account, staying signed in to it would fail every call.
 */
export async function deleteAccountAndSignOut(
  { repository, auth }: AccountDeletionServices,
  { googleId, password }: DeletionCredentials,
): Promise<void> {
  await repository.deleteAccount(googleId, password);
  await auth.logout();
}
