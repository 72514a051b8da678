import { ApiClient } from '@/core/network/api_client';
import { isRequestFailure } from '@/core/network/request_failure';

/** One step of the device's push set-up, as the service's push diagnostics keep it. */
export type PushReport = {
  readonly step: string;
  readonly ok: boolean;
  readonly error?: string;
  readonly meta?: Readonly<Record<string, unknown>>;
};

/** The device's registration for push messages with the signed-in user, and the reports of its set-up. */
export class PushRegistrationRepository {
  constructor(
    private readonly api: ApiClient = ApiClient.instance,
    /** The reports are about the device, not the user: they go without the session. */
    private readonly diagnostics: ApiClient = ApiClient.sessionless,
  ) {}

  /** Binds the device token to the session's user; answers the service's status, whatever it is. */
  async register(deviceToken: string): Promise<number> {
    try {
      return (await this.api.post('/me/fcm-token', { token: deviceToken, platform: 'android' })).status;
    } catch (error) {
      if (isRequestFailure(error) && error.status !== undefined) return error.status;
      throw error;
    }
  }

  async unregister(deviceToken: string): Promise<void> {
    await this.api.delete('/me/fcm-token', { token: deviceToken });
  }

  async report(report: PushReport): Promise<void> {
    await this.diagnostics.post('/diag/push', report);
  }
}
