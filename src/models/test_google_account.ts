/** An account the browser build's stand-in for Google offers. */
export interface TestGoogleAccount {
  googleId: string;
  email: string;
  name: string;
  picture?: string;
}

/**
 * Where the browser build's stand-in for Google finds its accounts and gets their ID tokens signed
 * (the local service keeps both). Google's own picker on Android needs none.
 */
export interface TestGoogleAccountDirectory {
  list(): Promise<TestGoogleAccount[]>;
  issueIdToken(googleId: string): Promise<string>;
}
