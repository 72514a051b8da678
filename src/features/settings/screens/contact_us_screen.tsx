import { ComingSoonScreen } from '@/core/widgets/coming_soon_screen';

/** Temporary until the contact form lands. */
export function ContactUsScreen() {
  return <ComingSoonScreen titleKey="support.title" testID="contact-us-screen" />;
}
