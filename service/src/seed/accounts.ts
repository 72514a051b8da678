import { UserStore, type UserRole } from '../accounts/user_store';
import { hashPassword, hashPasswordSync } from '../auth/passwords';
import { GOOGLE_TEST_ACCOUNTS } from '../auth/google_test_accounts';
import type { DemoPasswords } from '../config';
import type { Db } from '../db/database';

interface DemoAccount {
  name: string;
  email: string;
  phone: string;
  role: UserRole;
}

const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  // The client the seeded requests, conversations and payments belong to.
  { name: 'Amina Benali', email: 'amina@kelvra.test', phone: '0550123456', role: 'client' },
  { name: 'Karim Haddad', email: 'karim@kelvra.test', phone: '0661234567', role: 'client' },
  // Craftsman accounts, which the client app turns away; they make the seeded proposals.
  { name: 'Yacine Meziane', email: 'yacine@kelvra.test', phone: '0770123456', role: 'craftsman' },
  { name: 'Mourad Belkacem', email: 'mourad@kelvra.test', phone: '0771234567', role: 'craftsman' },
  { name: 'Sofiane Khelifi', email: 'sofiane@kelvra.test', phone: '0772345678', role: 'craftsman' },
];

/** Hashes made ahead of a seed, by password; each serves one account, so no two accounts share a salt. */
const preparedHashes = new Map<string, string[]>();

/**
 * Hashes every demo account's password on the thread pool, for the next seed to take instead of hashing
 * them one after another itself. Worth it only before seeding a new data folder: an existing one has them.
 */
export async function prepareDemoPasswordHashes(passwords: DemoPasswords): Promise<void> {
  await Promise.all(
    DEMO_ACCOUNTS.map(async ({ role }) => {
      const password = passwords[role];
      const hash = await hashPassword(password);
      preparedHashes.set(password, [...(preparedHashes.get(password) ?? []), hash]);
    }),
  );
}

function demoPasswordHash(password: string): string {
  return preparedHashes.get(password)?.pop() ?? hashPasswordSync(password);
}

/** Adds each demo account whose e-mail is free; existing accounts, and their passwords, stay as they are. */
export function seedAccounts(db: Db, passwords: DemoPasswords): void {
  const users = new UserStore(db);
  const missing = (email: string): boolean => users.findByEmail(email) === undefined;

  for (const account of DEMO_ACCOUNTS.filter((demo) => missing(demo.email))) {
    users.create({
      ...account,
      avatar: null,
      google_id: null,
      password_hash: demoPasswordHash(passwords[account.role]),
    });
  }
  for (const google of GOOGLE_TEST_ACCOUNTS.filter((account) => missing(account.email))) {
    users.create({
      name: google.name,
      email: google.email,
      phone: null,
      avatar: google.picture,
      role: 'client',
      google_id: google.google_id,
      password_hash: null,
    });
  }
}
