/*
 * Checks the demo account seed against a fresh in-memory database for each test, migrated first
 * because the seed needs the users table. The hashes prepared ahead live in the seed module, not
 * in the database, so they outlast a test.
 */
import Database from 'better-sqlite3';

import * as passwords from '../auth/passwords';
import { DEFAULT_DEMO_PASSWORDS, type DemoPasswords } from '../config';
import type { Db } from '../db/database';
import { runMigrations } from '../db/migrate';
import { migrations } from '../db/migrations';
import { prepareDemoPasswordHashes, seedAccounts } from './accounts';

const OTHER_PASSWORDS: DemoPasswords = { client: 'another-client-secret', craftsman: 'another-craftsman-secret' };

interface PasswordAccount {
  email: string;
  role: 'client' | 'craftsman';
  password_hash: string;
}

/**
 * Leaves out accounts without a password, such as the Google test accounts, which have no hash to
 * verify.
 */
const passwordAccounts = (db: Db) =>
  db.prepare<[], PasswordAccount>('SELECT email, role, password_hash FROM users WHERE password_hash IS NOT NULL').all();

describe('demo accounts', () => {
  let db: Db;
  beforeEach(() => {
    db = new Database(':memory:');
    runMigrations(db, migrations);
  });
  afterEach(() => {
    db.close();
    jest.restoreAllMocks();
  });

  // The order matters: hashes left unused by a later case stay in the module, and would spare the
  // first case the hashing it is there to cover.
  test.each([
    ['hashed by the seed itself', undefined, DEFAULT_DEMO_PASSWORDS],
    ['hashed ahead', DEFAULT_DEMO_PASSWORDS, DEFAULT_DEMO_PASSWORDS],
    ['hashed ahead for other passwords than the seed is given', DEFAULT_DEMO_PASSWORDS, OTHER_PASSWORDS],
  ])('with passwords %s, each signs in with its own password and has a salt of its own', async (_, ahead, seeded) => {
    if (ahead) await prepareDemoPasswordHashes(ahead);
    seedAccounts(db, seeded);

    const accounts = passwordAccounts(db);
    expect(accounts.map((account) => account.email)).toContain('amina@kelvra.test');
    for (const account of accounts) {
      expect(await passwords.verifyPassword(seeded[account.role], account.password_hash)).toBe(true);
    }
    expect(await passwords.verifyPassword('client123-', accounts[0]?.password_hash ?? null)).toBe(false);
    // A set drops duplicates, so equal sizes mean no two accounts share a hash, even those with
    // the same password.
    expect(new Set(accounts.map((account) => account.password_hash)).size).toBe(accounts.length);
  });

  test('a seed hashes nothing itself once the hashes were made ahead, nor when the accounts exist', async () => {
    const hashNow = jest.spyOn(passwords, 'hashPasswordSync');
    await prepareDemoPasswordHashes(DEFAULT_DEMO_PASSWORDS);
    seedAccounts(db, DEFAULT_DEMO_PASSWORDS);
    const first = passwordAccounts(db);
    // Every e-mail is taken by now, so this run creates nothing and asks for no hash.
    seedAccounts(db, DEFAULT_DEMO_PASSWORDS);

    expect(hashNow).not.toHaveBeenCalled();
    expect(passwordAccounts(db)).toEqual(first);
  });
});
