/** The browser build signs in with the local service's test accounts, which need no set-up. */
export function configureGoogleSignIn(_webClientId: string): void {}
