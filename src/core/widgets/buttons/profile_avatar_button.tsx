import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n/translate';
import { initialsOf } from '@/core/utils/initials';
import { Avatar } from '../images/avatar';

interface ProfileAvatarButtonProps {
  /** The signed-in user's name and stored picture path, as the caller holds them. */
  user: { name?: string; avatar?: string } | undefined;
  onPress: () => void;
  radius?: number;
}

/** The signed-in user's round avatar: their photo, or their initials. */
export function ProfileAvatarButton({ user, onPress, radius = 18 }: ProfileAvatarButtonProps) {
  const tr = useTr();
  // The initials drawn in it are part of its name, so whoever says what they see can name it.
  const label = user?.name?.trim()
    ? tr('common.joined', tr('a11y.profile'), initialsOf(user.name))
    : tr('a11y.profile');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="profile-avatar-button"
      style={styles.button}
    >
      <View aria-hidden>
        <Avatar picture={user?.avatar} name={user?.name} size={radius * 2} />
      </View>
    </Pressable>
  );
}

// The circle may be smaller than a finger; the button around it is not (a hit slop does not reach the browser).
const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
