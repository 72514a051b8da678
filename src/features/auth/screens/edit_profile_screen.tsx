import { ComingSoonScreen } from '@/core/widgets/coming_soon_screen';

/** Temporary until profile editing lands. */
export function EditProfileScreen() {
  return <ComingSoonScreen titleKey="profile_edit.title" testID="edit-profile-screen" />;
}
