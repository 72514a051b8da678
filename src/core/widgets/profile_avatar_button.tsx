import { Pressable, StyleSheet } from 'react-native';

import { useTr } from '@/core/i18n/translate';
import { Avatar } from './avatar';

interface ProfileAvatarButtonProps {
  /** The signed-in user's name and stored picture path, as the caller holds them. */
  user: { name?: string; avatar?: string } | undefined;
  onPress: () => void;
  radius?: number;
}

/** The signed-in user's round avatar: their photo, or their initials. */
export function ProfileAvatarButton({ user, onPress, radius = 18 }: ProfileAvatarButtonProps) {
  const tr = useTr();
  const size = radius * 2;
  // Keeps the touch target at 48 even though the circle is smaller.
  const slop = Math.max(0, (48 - size) / 2 - 4);

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tr('a11y.profile')}
      hitSlop={slop}
      testID="profile-avatar-button"
      style={styles.button}
    >
      <Avatar picture={user?.avatar} name={user?.name} size={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { marginHorizontal: 4 } });
