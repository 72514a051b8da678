/**
 * The browser build has no Google: its sign-in picks among the local service's test accounts
 * (`pickTestGoogleAccount`), whose ID tokens the service verifies exactly like Google's.
 */
export function configureGoogleSignIn(_webClientId: string): void {}

export async function signOutOfGoogle(): Promise<void> {}
