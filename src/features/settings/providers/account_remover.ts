import { AccountRepository } from '@/features/settings/data/account_repository';

/** What erases the signed-in client's account at the service. */
export type AccountRemover = Pick<AccountRepository, 'deleteAccount'>;

export function createAccountRemover(): AccountRemover {
  return new AccountRepository();
}
