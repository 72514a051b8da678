import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { User } from '../../../models/user';

/**
 * The signed-in client. Temporary shape: signing in, restoring and signing out arrive with the
 * account screens; until then nobody is ever signed in.
 */
export class AuthProvider extends ChangeNotifier {
  user: User | undefined = undefined;
  isLoading = false;
  error: string | undefined = undefined;
  isAuthenticated = false;

  async init(): Promise<void> {
    this.notifyListeners();
  }
}
