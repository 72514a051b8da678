import * as SecureStore from 'expo-secure-store';

import type { TokenStore } from './token_store';

/** The bearer token lives in the platform's encrypted store, never in plain preferences. */
const TOKEN_KEY = 'auth_token';

export const secureTokenStore: TokenStore = {
  async read() {
    try {
      return (await SecureStore.getItemAsync(TOKEN_KEY)) ?? undefined;
    } catch {
      return undefined;
    }
  },
  async write(token) {
    await SecureStore.setItemAsync(TOKEN_KEY, token);
  },
  async remove() {
    await SecureStore.deleteItemAsync(TOKEN_KEY);
  },
};
