import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { Avatar } from '@/core/widgets/images/avatar';
import { DirectionalIcon } from '@/core/widgets/icons/directional_icon';

const AVATAR_SIZE = 72;

interface ProfileHeaderCardProps {
  user: { name: string; email: string; avatar?: string } | undefined;
  /** Shown when there is no user, or the user has no name. */
  defaultName: string;
  /** Read out with the name: what a tap on the card opens. */
  actionLabel: string;
  onPress: () => void;
}

/** Who is signed in: their picture or initials, name and e-mail; a tap opens the profile editor. */
export function ProfileHeaderCard({ user, defaultName, actionLabel, onPress }: ProfileHeaderCardProps) {
  const theme = useAppTheme();
  const name = user?.name.trim() || defaultName;
  const email = user?.email ?? '';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityHint={actionLabel}
      testID="profile-header"
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: theme.kelvra.card, borderColor: theme.kelvra.cardBorder },
        pressed && styles.pressed,
      ]}
    >
      <Avatar picture={user?.avatar} name={user?.name} size={AVATAR_SIZE} testID="profile-avatar" />
      <View style={styles.texts}>
        <Text variant="titleMedium" style={[styles.name, { color: theme.colors.onSurface }]} numberOfLines={1}>
          {name}
        </Text>
        {email !== '' && (
          <Text variant="bodySmall" style={{ color: theme.kelvra.secondaryText }} numberOfLines={1}>
            {email}
          </Text>
        )}
      </View>
      <DirectionalIcon icon="chevron-right" size={24} color={theme.kelvra.secondaryText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: CORNER_RADIUS,
    borderWidth: 1,
    padding: 16,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1 },
  name: changa('700'),
});
