import { UserLanguages } from './user_languages';
import { UserStore } from './user_store';
import { AccessTokenStore } from '../auth/access_tokens';
import { createAuthenticator, type Authenticator } from '../auth/authenticate';
import type { Db } from '../db/database';

/** What account routes share: the database for transactions, its stores and the bearer check. */
export interface Accounts {
  db: Db;
  users: UserStore;
  languages: UserLanguages;
  tokens: AccessTokenStore;
  auth: Authenticator;
}

export function createAccounts(db: Db): Accounts {
  const tokens = new AccessTokenStore(db);
  const languages = new UserLanguages(db);
  return { db, users: new UserStore(db), languages, tokens, auth: createAuthenticator(tokens, languages) };
}
