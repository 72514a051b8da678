import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/colors';
import { Icon } from '@/core/widgets/icons/icon';
import { CachedImage } from '@/platform/cached_image';

interface AvatarEditorProps {
  /** The picture to show: a local file just picked or the stored picture's address; none shows a person. */
  picture: string | undefined;
  label: string;
  disabled: boolean;
  onPress: () => void;
}

const RING = 3;
const INNER_RADIUS = 49;

/** The profile picture in a ring, with an edit badge; a tap asks for a new one. */
export function AvatarEditor({ picture, label, disabled, onPress }: AvatarEditorProps) {
  const theme = useAppTheme();
  // Remembering which address failed lets a new picture try again without an effect.
  const [failed, setFailed] = useState<string>();
  const primary = theme.colors.primary;
  const shown = picture !== undefined && picture !== failed ? picture : undefined;

  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.ring, { backgroundColor: withOpacity(primary, 0.15) }]}
      testID="edit-profile-avatar"
    >
      <View style={[styles.inner, { backgroundColor: withOpacity(primary, 0.06) }]}>
        {shown === undefined ? (
          <Icon name="account" size={40} color={primary} />
        ) : (
          <CachedImage
            uri={shown}
            style={styles.picture}
            contentFit="cover"
            onError={() => setFailed(shown)}
            testID="edit-profile-avatar-picture"
          />
        )}
      </View>
      <View style={[styles.badge, { backgroundColor: primary, borderColor: theme.kelvra.screenBackground }]}>
        <Icon name="pencil" size={16} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 2 * (INNER_RADIUS + RING),
    height: 2 * (INNER_RADIUS + RING),
    borderRadius: INNER_RADIUS + RING,
    padding: RING,
    alignSelf: 'center',
  },
  inner: {
    flex: 1,
    borderRadius: INNER_RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 2 * INNER_RADIUS, height: 2 * INNER_RADIUS },
  badge: { position: 'absolute', bottom: 2, end: 2, padding: 7, borderRadius: 999, borderWidth: 2.5 },
});
