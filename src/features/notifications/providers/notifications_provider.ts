import { RealtimeService } from '@/core/realtime/realtime_service';
import { ChangeNotifier } from '@/core/state/change_notifier';

/** What this holder needs of the realtime channel: it is the channel's only owner. */
export type RealtimeConnection = Pick<RealtimeService, 'connect' | 'disconnect'>;

/**
 * The in-app notification list. Temporary shape: it records which user it serves and owns the
 * realtime connection until the list itself arrives.
 */
export class NotificationsProvider extends ChangeNotifier {
  private _userId: number | undefined = undefined;

  constructor(private readonly realtime: RealtimeConnection = RealtimeService.instance) {
    super();
  }

  get userId(): number | undefined {
    return this._userId;
  }

  get unreadCount(): number {
    return 0;
  }

  async start(userId: number): Promise<void> {
    this._userId = userId;
    this.notifyListeners();
    await this.realtime.connect(userId);
  }

  async stop(): Promise<void> {
    await this.realtime.disconnect();
    this._userId = undefined;
    this.notifyListeners();
  }
}
