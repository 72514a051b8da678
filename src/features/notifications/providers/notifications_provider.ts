import { RealtimeService } from '@/core/realtime/realtime_service';
import { ChangeNotifier } from '@/core/state/change_notifier';

/** What this holder needs of the realtime channel: it is the channel's only owner. */
export type RealtimeConnection = Pick<RealtimeService, 'connect' | 'disconnect'>;

/**
 * The in-app notification list. Temporary shape: it records which user it serves and owns the
 * realtime connection until the list itself arrives.
 */
export class NotificationsProvider extends ChangeNotifier {
  userId: number | undefined = undefined;
  unreadCount = 0;

  constructor(private readonly realtime: RealtimeConnection = RealtimeService.instance) {
    super();
  }

  async start(userId: number): Promise<void> {
    this.userId = userId;
    this.notifyListeners();
    await this.realtime.connect(userId);
  }

  async stop(): Promise<void> {
    await this.realtime.disconnect();
    this.userId = undefined;
    this.notifyListeners();
  }
}
