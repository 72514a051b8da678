import { ApiClient } from '@/core/network/api_client';

/** Messages to the support desk. */
export class SupportRepository {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** The reply address is left out when blank: the desk then answers at the account's. */
  async submit(email: string, message: string, subject: string): Promise<void> {
    await this.api.post('/support', email ? { subject, message, email } : { subject, message });
  }
}
