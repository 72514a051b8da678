import { ComingSoonScreen } from '@/core/widgets/coming_soon_screen';

/** Temporary until account deletion lands. */
export function DeleteAccountScreen() {
  return <ComingSoonScreen titleKey="account_delete.title" testID="delete-account-screen" />;
}
