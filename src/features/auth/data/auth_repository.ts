import { ApiClient } from '@/core/network/api_client';
import { isRequestFailure } from '@/core/network/request_failure';
import type { EventSource } from '@/core/state/event_stream';
import { sessionStore, type SessionStore } from '@/core/session/session_store';
import { asJsonObject, isJsonObject, unwrapData, type JsonObject } from '@/core/json/json_read';
import { User } from '@/models/user';

export interface SignedIn {
  user: User;
  token: string;
}

/** The user and token of a sign-in answer; both are required. */
export function readSignedIn(body: unknown): SignedIn {
  const data = asJsonObject(unwrapData(body), 'sign-in answer');
  const token = data.token;
  if (typeof token !== 'string') throw new Error('"token" is missing from the sign-in answer');
  return { user: User.fromJson(data.user), token };
}

/** The user of a profile answer: its "user" member, or the data itself. */
function readProfile(body: unknown): User {
  const data = unwrapData(body);
  return User.fromJson(isJsonObject(data) && data.user !== undefined ? data.user : data);
}

function withOptional(body: JsonObject, key: string, value: string | undefined): JsonObject {
  return value ? { ...body, [key]: value } : body;
}

/** What a Google sign-in sends: the account Google confirmed and its ID token, which the service verifies. */
export interface GoogleSignInBody {
  googleId: string;
  email: string;
  name: string;
  idToken: string;
  avatar?: string;
}

/**
 * The account endpoints. A sign-in by password keeps the token it was given and a sign-out forgets it;
 * the rest of what the device keeps of a session is the session store's.
 */
export class AuthRepository {
  constructor(
    private readonly api: ApiClient = ApiClient.instance,
    private readonly session: SessionStore = sessionStore,
  ) {}

  async login(email: string, password: string): Promise<SignedIn> {
    const signedIn = readSignedIn((await this.api.post('/auth/login', { email, password })).data);
    await this.session.tokens.write(signedIn.token);
    return signedIn;
  }

  async register(
    email: string,
    name: string,
    password: string,
    passwordConfirmation: string,
    phone?: string,
  ): Promise<SignedIn> {
    const body = withOptional(
      { name, email, password, password_confirmation: passwordConfirmation, role: 'client' },
      'phone',
      phone,
    );
    const signedIn = readSignedIn((await this.api.post('/auth/register', body)).data);
    await this.session.tokens.write(signedIn.token);
    return signedIn;
  }

  /** The sign-in answer as it came: the caller decides whether the user may stay signed in. */
  async signInWithGoogle(account: GoogleSignInBody): Promise<SignedIn> {
    const body = withOptional(
      {
        google_id: account.googleId,
        email: account.email,
        name: account.name,
        role: 'client',
        id_token: account.idToken,
      },
      'avatar',
      account.avatar,
    );
    return readSignedIn((await this.api.post('/auth/google', body)).data);
  }

  /** Told whenever the service refuses the session's token. */
  get unauthorized(): EventSource<void> {
    return this.api.unauthorized;
  }

  async emailExists(email: string): Promise<boolean> {
    const data = unwrapData((await this.api.post('/auth/check-email', { email: email.trim() })).data);
    return isJsonObject(data) && data.exists === true;
  }

  /** Never fails: the token goes whatever the service says. */
  async logout(): Promise<void> {
    try {
      // Without a token (an account just deleted) there is no session left to end at the service.
      if (await this.session.tokens.read()) await this.api.post('/auth/logout');
    } catch {
      // Signing out locally must not depend on the network.
    }
    await this.session.tokens.remove();
  }

  async getProfile(): Promise<User> {
    return readProfile((await this.api.get('/auth/profile')).data);
  }

  async updateProfile(avatarPath?: string, name?: string, phone?: string): Promise<User> {
    const fields: (readonly [string, string])[] = [['_method', 'PUT']];
    if (name !== undefined) fields.push(['name', name]);
    if (phone !== undefined) fields.push(['phone', phone]);
    const files = avatarPath !== undefined ? [{ name: 'avatar', path: avatarPath }] : [];
    return readProfile((await this.api.postFormData('/client/profile', { fields, files })).data);
  }

  async forgotPassword(email: string): Promise<void> {
    await this.api.post('/auth/forgot-password', { email: email.trim() });
  }

  async resetPassword(code: string, email: string, password: string): Promise<void> {
    await this.api.post('/auth/reset-password', { email: email.trim(), code: code.trim(), password });
  }
}

export function isUnauthorized(error: unknown): boolean {
  return isRequestFailure(error) && error.status === 401;
}
