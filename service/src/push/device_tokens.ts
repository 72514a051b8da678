import type { Db } from '../db/database';

export interface DeviceTokenRow {
  user_id: number;
  token: string;
  platform: string;
  updated_at: string;
}

/** The devices each user receives pushes on; a device belongs to whoever registered it last. */
export class DeviceTokenStore {
  private readonly upsert;
  private readonly remove;
  private readonly ofUser;

  constructor(db: Db) {
    this.upsert = db.prepare<[DeviceTokenRow]>(
      `INSERT INTO device_tokens (user_id, token, platform, updated_at)
       VALUES (@user_id, @token, @platform, @updated_at)
       ON CONFLICT (token) DO UPDATE SET
         user_id = excluded.user_id, platform = excluded.platform, updated_at = excluded.updated_at`,
    );
    this.remove = db.prepare<[number, string]>('DELETE FROM device_tokens WHERE user_id = ? AND token = ?');
    this.ofUser = db.prepare<[number], DeviceTokenRow>(
      'SELECT user_id, token, platform, updated_at FROM device_tokens WHERE user_id = ? ORDER BY id',
    );
  }

  register(userId: number, token: string, platform: string): void {
    this.upsert.run({ user_id: userId, token, platform, updated_at: new Date().toISOString() });
  }

  /** Only the user holding the device can let it go; true when a row was removed. */
  unregister(userId: number, token: string): boolean {
    return this.remove.run(userId, token).changes > 0;
  }

  listForUser(userId: number): DeviceTokenRow[] {
    return this.ofUser.all(userId);
  }
}
