import type { GoogleTestAccount } from './google_test_tokens';

/** The Google accounts the local issuer offers; each is also seeded as a client without a password. */
export const GOOGLE_TEST_ACCOUNTS: readonly GoogleTestAccount[] = [
  { google_id: '100000000000000000001', email: 'lina.google@example.test', name: 'Lina Test', picture: null },
  { google_id: '100000000000000000002', email: 'omar.google@example.test', name: 'Omar Test', picture: null },
];
