import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/config/app_theme';
import { changa } from '@/core/config/fonts';
import { useTr } from '@/core/i18n/translate';
import { withOpacity } from '@/core/utils/colors';
import { resolveImageUrl } from '@/core/utils/image_url';
import { initialsOf } from '@/core/utils/initials';

interface ProfileAvatarButtonProps {
  /** The signed-in user's name and stored picture path, as the caller holds them. */
  user: { name?: string; avatar?: string } | undefined;
  onPress: () => void;
  radius?: number;
}

/** The signed-in user's round avatar: their photo, or their initials. */
export function ProfileAvatarButton({ user, onPress, radius = 18 }: ProfileAvatarButtonProps) {
  const theme = useAppTheme();
  const tr = useTr();
  const avatarUrl = resolveImageUrl(user?.avatar);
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
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: radius, backgroundColor: withOpacity(theme.colors.primary, 0.15) },
      ]}
    >
      {avatarUrl !== undefined ? (
        <Image
          source={{ uri: avatarUrl }}
          style={{ width: size, height: size, borderRadius: radius }}
          cachePolicy="memory-disk"
        />
      ) : (
        <Text style={[styles.initials, { color: theme.colors.primary }]}>{initialsOf(user?.name)}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { marginHorizontal: 4, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { fontSize: 13.5, ...changa('700') },
});
