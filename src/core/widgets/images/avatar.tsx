import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { withOpacity } from '@/core/theme/colors';
import { resolveImageUrl } from '@/core/utils/image_url';
import { initialsOf } from '@/core/utils/initials';
import { CachedImage } from '@/platform/cached_image';

interface AvatarProps {
  /** The person's picture: a stored path or an address; none shows the initials. */
  picture: string | undefined;
  /** Whose initials stand in for a missing or broken picture. */
  name: string | undefined;
  size: number;
  /** The initials' colour, over a light tint of it; the theme's primary colour by default. */
  color?: string;
  testID?: string;
}

/** A round picture of a person, or their initials when there is none or it cannot be loaded. */
export function Avatar({ picture, name, size, color, testID }: AvatarProps) {
  const theme = useAppTheme();
  const address = resolveImageUrl(picture);
  // Remembering which address failed lets a new picture try again without an effect.
  const [failedAddress, setFailedAddress] = useState<string>();
  const tint = color ?? theme.colors.primary;
  const round = { width: size, height: size, borderRadius: size / 2 };

  return (
    <View style={[styles.circle, round, { backgroundColor: withOpacity(tint, 0.15) }]} testID={testID}>
      {address === undefined || address === failedAddress ? (
        <Text style={[styles.initials, { color: tint, fontSize: size * 0.35 }]} testID={testID && `${testID}-initials`}>
          {initialsOf(name)}
        </Text>
      ) : (
        // Never held back on mobile data: a face is a few kilobytes, and it is how people are told apart in lists.
        <CachedImage
          uri={address}
          style={round}
          onError={() => setFailedAddress(address)}
          testID={testID && `${testID}-picture`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: changa('700'),
});
