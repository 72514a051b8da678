/*
 * Holds who is signed in and tells listeners at each change, while the repository talks to the
 * service and the session store keeps the token and user on the device. Sign-in attempts run from
 * `begin` to either `succeed` or `fail`, so loading, error and refusal state are reset the same
 * way each time. At start, a cached client opens at once and is refreshed behind the scenes;
 * without a cached user, the profile is fetched first. A refused token reported by the repository
 * ends a running session on its own, and every sign-out goes through `clearSession`, which leaves
 * the notifying to its caller.
 */
import { settings } from '@/config/settings';
import { fieldRefusalsOf, type FieldRefusals } from '@/core/forms/field_refusals';
import { tr } from '@/core/i18n/translate';
import { isRequestFailure } from '@/core/network/request_failure';
import { PushService } from '@/features/notifications/providers/push_service';
import type { KeptCopy } from '@/core/kept/kept_copy';
import { keptCopy } from '@/core/kept/signed_in_kept_copy';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { sessionStore, type SessionStore } from '@/core/session/session_store';
import { extractApiError } from '@/core/utils/api_error';
import { debugLog } from '@/core/utils/debug_log';
import type { User } from '@/models/user';
import { GoogleSignInCancelled, type GoogleAccount } from '@/platform/google_account';
import { configureGoogleSignIn, signOutOfGoogle } from '@/platform/google_sign_in';
import { AuthRepository, isUnauthorized, type GoogleSignInBody } from '@/features/auth/data/auth_repository';
import { createGoogleAccountSource, type GoogleAccountSource } from '@/features/auth/providers/google_account_source';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Besides the dedicated error, any message containing "cancel" in any case counts, so an error
 * saying "Sign-in Cancelled" is treated as the user backing out.
 */
function isCancellation(error: unknown): boolean {
  return error instanceof GoogleSignInCancelled || describe(error).toLowerCase().includes('cancel');
}

function googleBody(account: GoogleAccount): GoogleSignInBody {
  return {
    googleId: account.id,
    email: account.email,
    name: account.name || account.email.split('@')[0] || account.email,
    idToken: account.idToken,
    avatar: account.photo || undefined,
  };
}

/**
 * Anything left out falls back to the app's shared or newly built object in the constructor.
 * `push` and `kept` ask for the single method used here, so a small stub is enough.
 */
export interface AuthProviderDependencies {
  repository?: AuthRepository;
  session?: SessionStore;
  googleAccounts?: GoogleAccountSource;
  push?: Pick<PushService, 'stop'>;
  kept?: Pick<KeptCopy, 'wipe'>;
}

/** The signed-in client: restored at start, signed in and out, kept in step with the service. */
export class AuthProvider extends ChangeNotifier {
  private _user: User | undefined = undefined;
  private _isLoading = false;
  private _error: string | undefined = undefined;
  private _fieldRefusals: FieldRefusals = {};
  /**
   * A counter rather than a flag, so a second reset is also seen as a change.
   */
  private _passwordResets = 0;
  /**
   * Set together with `_user` by `signIn` and `clearSession`; change both or neither.
   */
  private _isAuthenticated = false;
  private _isRestoring = false;
  private _sessionExpired = false;
  private readonly repository: AuthRepository;
  private readonly session: SessionStore;
  private readonly googleAccounts: GoogleAccountSource;
  private readonly push: Pick<PushService, 'stop'>;
  private readonly kept: Pick<KeptCopy, 'wipe'>;
  /**
   * Ends the subscription made in the constructor; `dispose` calls it.
   */
  private readonly stopHearingRefusals: () => void;

  constructor({ repository, session, googleAccounts, push, kept }: AuthProviderDependencies = {}) {
    super();
    this.kept = kept ?? keptCopy;
    this.push = push ?? PushService.instance;
    this.repository = repository ?? new AuthRepository();
    this.session = session ?? sessionStore;
    this.googleAccounts = googleAccounts ?? createGoogleAccountSource();
    // Fires for a refused token on any call the repository reports, not just those made by this
    // class. The listener does not wait for the sign-out to finish.
    this.stopHearingRefusals = this.repository.unauthorized.subscribe(() => {
      void this.expireSession();
    });
  }

  get user(): User | undefined {
    return this._user;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | undefined {
    return this._error;
  }

  /** The fields the service refused in the last registration or profile change, with its texts. */
  get fieldRefusals(): FieldRefusals {
    return this._fieldRefusals;
  }

  /** How many passwords were reset since start; the login form forgets the password it holds at each. */
  get passwordResets(): number {
    return this._passwordResets;
  }

  get isAuthenticated(): boolean {
    return this._isAuthenticated;
  }

  /** Only the start-up restore: the chooser waits for it, but not for a sign-in from the login form. */
  get isRestoring(): boolean {
    return this._isRestoring;
  }

  /** The last sign-out was the service refusing the token, not the client's own. */
  get sessionExpired(): boolean {
    return this._sessionExpired;
  }

  /**
   * `isRestoring` is lowered in `finally`, so a restore that throws does not leave the chooser
   * waiting for it.
   */
  async init(): Promise<void> {
    this._isRestoring = true;
    try {
      await this.restore();
    } finally {
      this._isRestoring = false;
      this.notifyListeners();
    }
  }

  private async restore(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    // Without a token a cached user is not even looked at, so nobody is signed in.
    if (!(await this.session.tokens.read())) {
      this.finish();
      return;
    }
    const cached = await this.session.readUser();
    if (cached !== undefined) {
      if (cached.isClient) {
        // The cached client is shown before the network is asked, so a start without a connection
        // still opens. The refresh is deliberately not awaited; it corrects the user later.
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
        await this.session.saveUser(user);
      } else {
        await this.clearSession();
      }
    } catch (error) {
      // Only a refused token clears the session. After any other failure the token is kept, so
      // nobody is signed in now but the next start can try again. `expireSession` ignores the same
      // 401, because nobody is signed in yet.
      if (isUnauthorized(error)) await this.clearSession();
      else if (isRequestFailure(error)) debugLog(`init refresh failed (kept token): ${error.message}`);
      else debugLog(`init unexpected error: ${describe(error)}`);
    }
    this.finish();
  }

  /**
   * Handles its own errors because nobody awaits it. Success replaces the user and the cached
   * copy, an account that is no longer a client is signed out, and a network failure leaves the
   * cached user in place.
   */
  private async refreshInBackground(): Promise<void> {
    try {
      const user = await this.repository.getProfile();
      if (user.isClient) {
        this._user = user;
        await this.session.saveUser(user);
      } else {
        await this.clearSession();
      }
      this.notifyListeners();
    } catch (error) {
      // A refused token is the client's 401 hook's business (`expireSession`).
      if (!isUnauthorized(error)) {
        if (isRequestFailure(error)) debugLog(`background profile refresh failed: ${error.message}`);
        else debugLog(`background profile refresh error: ${describe(error)}`);
      }
    }
  }

  /**
   * The service refused the token in the middle of a session: sign out here (the token is already
   * gone), so the root shows the login screen with the reason instead of failing every call.
   */
  private async expireSession(): Promise<void> {
    // A 401 with nobody signed in, such as one met during start-up restore, is not an expired
    // session and must not show the message.
    if (!this._isAuthenticated) return;
    debugLog('session expired: signed out locally');
    await this.clearSession();
    // Set after the clearing and before the single notification, so listeners see the sign-out and
    // its reason together.
    this._sessionExpired = true;
    this._error = tr('auth.session_expired');
    this.notifyListeners();
  }

  /**
   * Reports failure through the returned false and `error` rather than by throwing.
   */
  async login(email: string, password: string): Promise<boolean> {
    this.begin();
    try {
      const { user } = await this.repository.login(email, password);
      if (!user.isClient) {
        // The service has already accepted the login by now, so it is ended there as well as on
        // the device before the refusal is shown.
        await this.repository.logout();
        await this.clearSession();
        return this.fail(tr('auth.not_a_client'));
      }
      // The `await` keeps a failure inside `succeed` within this `try`; a bare return would let it
      // reach the caller as a rejection.
      return await this.succeed(user);
    } catch (error) {
      debugLog(`login error: ${describe(error)}`);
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
      debugLog(`register error: ${describe(error)}`);
      // Unlike `login`, this also passes on the per-field refusals, so the form can show each text
      // under its own field.
      return this.fail(extractApiError(error), fieldRefusalsOf(error));
    }
  }

  async signInWithGoogle(): Promise<boolean> {
    this.begin();
    try {
      // A failed configuration is logged and the attempt goes on; if the chooser cannot work, its
      // own error decides the outcome.
      configureGoogleSignIn(settings.googleWebClientId);
    } catch (error) {
      debugLog(`GoogleSignIn.initialize warning: ${describe(error)}`);
    }
    let account: GoogleAccount;
    try {
      account = await this.googleAccounts();
    } catch (error) {
      // Backing out is not an error to show: the attempt ends with false and no message.
      return this.fail(isCancellation(error) ? undefined : tr('auth.google.failed'));
    }
    try {
      const { user, token } = await this.repository.signInWithGoogle(googleBody(account));
      if (!user.isClient) return this.fail(tr('auth.google.not_a_client'));
      // Written after the role check, so the token of an account that is not a client is not
      // stored here.
      await this.session.tokens.write(token);
      return await this.succeed(user);
    } catch (error) {
      return this.fail(extractApiError(error));
    }
  }

  /**
   * False means either "not registered" or "could not find out", so callers must not take it as
   * proof that an address is free.
   */
  async isEmailRegistered(email: string): Promise<boolean> {
    try {
      return await this.repository.emailExists(email);
    } catch (error) {
      debugLog(`isEmailRegistered error: ${describe(error)}`);
      return false;
    }
  }

  async logout(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    // The device's token can only be unregistered while the session that registered it still holds.
    await this.push.stop();
    await this.repository.logout();
    try {
      await signOutOfGoogle();
    } catch {
      // A Google session that cannot be closed does not keep the user signed in here.
    }
    await this.clearSession();
    this.finish();
  }

  /**
   * An argument left undefined means that value is unchanged, while an empty phone clears the
   * stored one. `isLoading` is not touched, and on failure the current user stays as it was.
   */
  async updateProfile(avatarPath?: string, name?: string, phone?: string): Promise<boolean> {
    this._error = undefined;
    this._fieldRefusals = {};
    // Notifies before the request so that the last attempt's message and field refusals disappear
    // at once.
    this.notifyListeners();
    try {
      const user = await this.repository.updateProfile(avatarPath, name, phone);
      this._user = user;
      await this.session.saveUser(user);
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog(`updateProfile error: ${describe(error)}`);
      this._error = extractApiError(error);
      this._fieldRefusals = fieldRefusalsOf(error);
      this.notifyListeners();
      return false;
    }
  }

  clearError(): void {
    this._error = undefined;
    this.notifyListeners();
  }

  /** A password was changed by recovery: what the last sign-in attempt said (a wait, a refusal) is stale. */
  passwordWasReset(): void {
    // Raised before `clearError` notifies, so listeners see the new count and the cleared error in
    // one go.
    this._passwordResets += 1;
    this.clearError();
  }

  override dispose(): void {
    this.stopHearingRefusals();
    super.dispose();
  }

  private begin(): void {
    this._isLoading = true;
    this._error = undefined;
    this._fieldRefusals = {};
    this._sessionExpired = false;
    this.notifyListeners();
  }

  private finish(): void {
    this._isLoading = false;
    this.notifyListeners();
  }

  private signIn(user: User): void {
    this._user = user;
    this._isAuthenticated = true;
  }

  /**
   * The user is saved before `finish` notifies, so listeners hear of the sign-in once the cached
   * copy is written.
   */
  private async succeed(user: User): Promise<boolean> {
    this.signIn(user);
    await this.session.saveUser(user);
    this._error = undefined;
    this.finish();
    return true;
  }

  /**
   * Returns the literal false so callers can end with `return this.fail(...)`. Leaving out
   * `refusals` empties those of an earlier attempt.
   */
  private fail(message: string | undefined, refusals: FieldRefusals = {}): false {
    this._error = message;
    this._fieldRefusals = refusals;
    this.finish();
    return false;
  }

  /** Every way out of a session (sign-out, account deletion, a refused token) ends here. */
  private async clearSession(): Promise<void> {
    // Stored data goes first and the in-memory user last. It does not notify, so a caller can add
    // its own state, such as the expiry reason, before listeners look.
    await this.session.clear();
    await this.kept.wipe();
    this._user = undefined;
    this._isAuthenticated = false;
  }
}
