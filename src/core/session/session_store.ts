import { debugLog } from '@/core/utils/debug_log';
import { User } from '@/models/user';
import { preferences, type Preferences } from '@/platform/preferences';
import { secureTokenStore } from '@/platform/secure_token_store';
import type { TokenStore } from '@/platform/token_store';

const CACHED_USER_KEY = 'cached_user';

/**
 * What the device keeps of a sign-in: the bearer token (in the platform's encrypted store) and a
 * copy of the signed-in user (in preferences). The service client and the account repository are
 * both given it, so neither reaches the device stores by itself.
 */
export interface SessionStore {
  readonly tokens: TokenStore;
  readUser(): Promise<User | undefined>;
  saveUser(user: User): Promise<void>;
  clearUser(): Promise<void>;
  /** Forgets the token and the cached user. */
  clear(): Promise<void>;
}

export function createSessionStore(tokens: TokenStore, store: Preferences = preferences): SessionStore {
  return {
    tokens,
    async readUser() {
      const text = await store.getString(CACHED_USER_KEY);
      if (!text) return undefined;
      try {
        return User.fromJson(JSON.parse(text));
      } catch (error) {
        debugLog(`readUser error: ${error instanceof Error ? error.message : String(error)}`);
        return undefined;
      }
    },
    saveUser: (user) => store.setString(CACHED_USER_KEY, JSON.stringify(user.toJson())),
    clearUser: () => store.remove(CACHED_USER_KEY),
    async clear() {
      await tokens.remove();
      await store.remove(CACHED_USER_KEY);
    },
  };
}

export const sessionStore: SessionStore = createSessionStore(secureTokenStore);
