export type NotificationData = Readonly<Record<string, unknown>>;
export type NotificationTapHandler = (data: NotificationData) => void;

/**
 * Push messages for the signed-in user. Temporary shape: it keeps the tap handler and the user it
 * serves; the messaging set-up and the device-token registration arrive with notifications.
 */
export class PushService {
  private static _instance: PushService | undefined;

  static get instance(): PushService {
    PushService._instance ??= new PushService();
    return PushService._instance;
  }

  tapHandler: NotificationTapHandler | undefined = undefined;
  userId: number | undefined = undefined;

  async init(): Promise<void> {}

  async start(userId: number): Promise<void> {
    this.userId = userId;
  }

  async stop(): Promise<void> {
    this.userId = undefined;
  }
}
