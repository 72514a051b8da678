/*
 * Wraps the native Google sign-in so that callers get a `GoogleAccount` or an error, with a
 * cancelled picker always a `GoogleSignInCancelled`. Configuration has to come before the first
 * pick.
 */
import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { GoogleSignInCancelled, type GoogleAccount } from './google_account';

export function configureGoogleSignIn(webClientId: string): void {
  GoogleSignin.configure({ webClientId, offlineAccess: false });
}

/** Google's own account picker; the ID token is what the service verifies. */
export async function pickGoogleAccount(): Promise<GoogleAccount> {
  try {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    // Cancelling can arrive as a response or as an error code. This throw lands in the catch
    // below, which passes it on unchanged because it carries no code.
    if (isCancelledResponse(response)) throw new GoogleSignInCancelled();
    const { user, idToken } = response.data;
    if (!idToken) throw new Error('Google returned no ID token');
    return {
      id: user.id,
      email: user.email,
      name: user.name ?? undefined,
      photo: user.photo ?? undefined,
      idToken,
    };
  } catch (error) {
    if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) throw new GoogleSignInCancelled();
    throw error;
  }
}

export async function signOutOfGoogle(): Promise<void> {
  await GoogleSignin.signOut();
}
