import { ComingSoonScreen } from '@/core/widgets/coming_soon_screen';

/** Temporary until the legal pages lands. */
export function PrivacyTermsScreen() {
  return <ComingSoonScreen titleKey="legal.title" testID="privacy-terms-screen" />;
}
