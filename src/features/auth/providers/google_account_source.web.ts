import { pickTestGoogleAccount } from '@/platform/google_account_choice';
import { TestGoogleAccountRepository } from '@/features/auth/data/test_google_account_repository';
import type { GoogleAccountSource } from './google_account_source';

/** The browser has no Google: the local service's test accounts stand in, with ID tokens it signs. */
export function createGoogleAccountSource(): GoogleAccountSource {
  const directory = new TestGoogleAccountRepository();
  return () => pickTestGoogleAccount(directory);
}
