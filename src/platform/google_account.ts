/** What a Google sign-in hands to the app. */
export interface GoogleAccount {
  id: string;
  email: string;
  name?: string;
  photo?: string;
  /** Signed by the issuer; the service trusts the other fields only after checking it. */
  idToken: string;
}

export class GoogleSignInCancelled extends Error {
  constructor() {
    super('Google sign-in cancelled');
    this.name = 'GoogleSignInCancelled';
  }
}
