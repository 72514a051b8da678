/*
 * Lists test accounts and obtains an ID token for a chosen one, over the shared API client.
 * Listing tolerates bad data, while issuing a token fails loudly.
 */
import { ApiClient } from '@/core/network/api_client';
import { isJsonObject, unwrapData } from '@/core/json/json_read';
import type { TestGoogleAccount, TestGoogleAccountDirectory } from '@/models/test_google_account';

function readAccount(value: unknown): TestGoogleAccount | undefined {
  // The ID and e-mail are required; a missing name becomes empty text.
  if (!isJsonObject(value) || typeof value.google_id !== 'string' || typeof value.email !== 'string') return undefined;
  return {
    googleId: value.google_id,
    email: value.email,
    name: typeof value.name === 'string' ? value.name : '',
    picture: typeof value.picture === 'string' ? value.picture : undefined,
  };
}

/** The local service's test Google accounts, which the browser build offers in place of Google. */
export class TestGoogleAccountRepository implements TestGoogleAccountDirectory {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  async list(): Promise<TestGoogleAccount[]> {
    const data = unwrapData((await this.api.get('/dev/google/accounts')).data);
    // An unreadable entry becomes an empty array, which `flatMap` drops: three entries, one
    // without an e-mail, give two accounts. A body that isn't an array gives none.
    return (Array.isArray(data) ? data : []).flatMap((entry) => readAccount(entry) ?? []);
  }

  async issueIdToken(googleId: string): Promise<string> {
    const data = unwrapData((await this.api.post('/dev/google/token', { google_id: googleId })).data);
    const idToken = isJsonObject(data) ? data.id_token : undefined;
    if (typeof idToken !== 'string') throw new Error('No ID token was issued');
    return idToken;
  }
}
