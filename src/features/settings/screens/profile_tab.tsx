import { ComingSoonScreen } from '@/core/widgets/coming_soon_screen';

/** Temporary until the profile tab lands. */
export function ProfileTab() {
  return <ComingSoonScreen titleKey="profile.title" testID="profile-tab" />;
}
