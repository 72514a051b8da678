import { ApiClient } from '@/core/network/api_client';
import { sessionStore, type SessionStore } from '@/core/session/session_store';

/** The end of the signed-in client's account. */
export class AccountRepository {
  constructor(
    private readonly api: ApiClient = ApiClient.instance,
    private readonly session: SessionStore = sessionStore,
  ) {}

  /** A Google account proves itself by its id, any other by its password. */
  async deleteAccount(googleId?: string, password?: string): Promise<void> {
    const body = { ...(password && { password }), ...(googleId && { google_id: googleId }) };
    await this.api.delete('/auth/account', body);
    // The token died with the account: signing out afterwards must not offer it to the service.
    await this.session.tokens.remove();
  }
}
