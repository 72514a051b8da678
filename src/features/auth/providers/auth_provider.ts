import { settings } from '@/config/settings';
import { tr } from '@/core/i18n/translate';
import { ApiClient } from '@/core/network/api_client';
import { isRequestFailure } from '@/core/network/request_failure';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { extractApiError } from '@/core/utils/api_error';
import { debugLog } from '@/core/utils/debug_log';
import type { User } from '@/models/user';
import { GoogleSignInCancelled, type GoogleAccount } from '@/platform/google_account';
import { configureGoogleSignIn, pickGoogleAccount, signOutOfGoogle } from '@/platform/google_sign_in';
import { AuthRepository, isUnauthorized, readSignedIn } from '@/features/auth/data/auth_repository';

export const NOT_A_CLIENT_MESSAGE = 'This account is not a client account. Please register a new client account.';
export const GOOGLE_NOT_A_CLIENT_MESSAGE = 'This Google account is not a client account.';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isCancellation(error: unknown): boolean {
  return error instanceof GoogleSignInCancelled || describe(error).toLowerCase().includes('cancel');
}

function googleBody(account: GoogleAccount): Record<string, string> {
  const body: Record<string, string> = {
    google_id: account.id,
    email: account.email,
    name: account.name || account.email.split('@')[0] || account.email,
    role: 'client',
    id_token: account.idToken,
  };
  if (account.photo) body.avatar = account.photo;
  return body;
}

/** The signed-in client: restored at start, signed in and out, kept in step with the service. */
export class AuthProvider extends ChangeNotifier {
  user: User | undefined = undefined;
  isLoading = false;
  error: string | undefined = undefined;
  isAuthenticated = false;
  /** Only the start-up restore: the chooser waits for it, but not for a sign-in from the login form. */
  isRestoring = false;

  constructor(
    private readonly repository = new AuthRepository(),
    private readonly api: ApiClient = ApiClient.instance,
  ) {
    super();
  }

  async init(): Promise<void> {
    this.isRestoring = true;
    try {
      await this.restore();
    } finally {
      this.isRestoring = false;
      this.notifyListeners();
    }
  }

  private async restore(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    if (!(await this.repository.isLoggedIn())) {
      this.finish();
      return;
    }
    const cached = await this.repository.getCachedUser();
    if (cached !== undefined) {
      if (cached.isClient) {
        this.signIn(cached);
        this.finish();
        void this.refreshInBackground();
      } else {
        await this.clearSession();
        this.finish();
      }
      return;
    }
    try {
      const user = await this.repository.getProfile();
      if (user.isClient) {
        this.signIn(user);
        await this.repository.saveUser(user);
      } else {
        await this.clearSession();
      }
    } catch (error) {
      if (isUnauthorized(error)) await this.clearSession();
      else if (isRequestFailure(error)) debugLog(`init refresh failed (kept token): ${error.message}`);
      else debugLog(`init unexpected error: ${describe(error)}`);
    }
    this.finish();
  }

  private async refreshInBackground(): Promise<void> {
    try {
      const user = await this.repository.getProfile();
      if (user.isClient) {
        this.user = user;
        await this.repository.saveUser(user);
      } else {
        await this.clearSession();
      }
      this.notifyListeners();
    } catch (error) {
      if (isUnauthorized(error)) {
        await this.clearSession();
        this.notifyListeners();
      } else if (isRequestFailure(error)) {
        debugLog(`background profile refresh failed: ${error.message}`);
      } else {
        debugLog(`background profile refresh error: ${describe(error)}`);
      }
    }
  }

  async login(email: string, password: string): Promise<boolean> {
    this.begin();
    try {
      const { user } = await this.repository.login(email, password);
      if (!user.isClient) {
        await this.repository.logout();
        await this.repository.clearUser();
        this.user = undefined;
        this.isAuthenticated = false;
        return this.fail(NOT_A_CLIENT_MESSAGE);
      }
      return await this.succeed(user);
    } catch (error) {
      debugLog(`login error: ${describe(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      return this.fail(extractApiError(error));
    }
  }

  async register(
    email: string,
    name: string,
    password: string,
    passwordConfirmation: string,
    phone?: string,
  ): Promise<boolean> {
    this.begin();
    try {
      const { user } = await this.repository.register(email, name, password, passwordConfirmation, phone);
      return await this.succeed(user);
    } catch (error) {
      debugLog(`register error: ${describe(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      return this.fail(extractApiError(error));
    }
  }

  async signInWithGoogle(): Promise<boolean> {
    this.begin();
    try {
      configureGoogleSignIn(settings.googleWebClientId);
    } catch (error) {
      debugLog(`GoogleSignIn.initialize warning: ${describe(error)}`);
    }
    let account: GoogleAccount;
    try {
      account = await pickGoogleAccount();
    } catch (error) {
      return this.fail(isCancellation(error) ? undefined : tr('auth.google.failed'));
    }
    try {
      const { user, token } = readSignedIn((await this.api.post('/auth/google', googleBody(account))).data);
      if (!user.isClient) return this.fail(GOOGLE_NOT_A_CLIENT_MESSAGE);
      await this.repository.saveToken(token);
      return await this.succeed(user);
    } catch (error) {
      return this.fail(extractApiError(error));
    }
  }

  async isEmailRegistered(email: string): Promise<boolean> {
    try {
      return await this.repository.emailExists(email);
    } catch (error) {
      debugLog(`isEmailRegistered error: ${describe(error)}`);
      return false;
    }
  }

  async logout(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    await this.repository.logout();
    try {
      await signOutOfGoogle();
    } catch {
      // A Google session that cannot be closed does not keep the user signed in here.
    }
    await this.repository.clearUser();
    this.user = undefined;
    this.isAuthenticated = false;
    this.finish();
  }

  async updateProfile(avatarPath?: string, name?: string, phone?: string): Promise<boolean> {
    this.error = undefined;
    this.notifyListeners();
    try {
      const user = await this.repository.updateProfile(avatarPath, name, phone);
      this.user = user;
      await this.repository.saveUser(user);
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog(`updateProfile error: ${describe(error)}`);
      this.error = extractApiError(error);
      this.notifyListeners();
      return false;
    }
  }

  clearError(): void {
    this.error = undefined;
    this.notifyListeners();
  }

  private begin(): void {
    this.isLoading = true;
    this.error = undefined;
    this.notifyListeners();
  }

  private finish(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  private signIn(user: User): void {
    this.user = user;
    this.isAuthenticated = true;
  }

  private async succeed(user: User): Promise<boolean> {
    this.signIn(user);
    await this.repository.saveUser(user);
    this.error = undefined;
    this.finish();
    return true;
  }

  private fail(message: string | undefined): false {
    this.error = message;
    this.finish();
    return false;
  }

  private async clearSession(): Promise<void> {
    await this.repository.removeToken();
    await this.repository.clearUser();
    this.user = undefined;
    this.isAuthenticated = false;
  }
}
