import type { TokenStore } from './token_store';

/** The browser has no encrypted store; the token is kept in this origin's localStorage. */
const TOKEN_KEY = 'auth_token';

function storage(): Storage | undefined {
  return typeof localStorage === 'undefined' ? undefined : localStorage;
}

export const secureTokenStore: TokenStore = {
  async read() {
    return storage()?.getItem(TOKEN_KEY) ?? undefined;
  },
  async write(token) {
    storage()?.setItem(TOKEN_KEY, token);
  },
  async remove() {
    storage()?.removeItem(TOKEN_KEY);
  },
};
