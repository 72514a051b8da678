import { ChangeNotifier } from '../../../core/state/change_notifier';

/**
 * The in-app notification list. Temporary shape: it only records which user it serves until the
 * list and the realtime connection arrive.
 */
export class NotificationsProvider extends ChangeNotifier {
  userId: number | undefined = undefined;
  unreadCount = 0;

  async start(userId: number): Promise<void> {
    this.userId = userId;
    this.notifyListeners();
  }

  async stop(): Promise<void> {
    this.userId = undefined;
    this.notifyListeners();
  }
}
