import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { Icon } from '../icons/icon';

interface TapToLoadPhotoProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** White on the full-screen viewer's black. */
  onDark?: boolean;
}

/** Stands where a photo held back on mobile data would be; a tap fetches that one photo. */
export function TapToLoadPhoto({ onPress, style, onDark = false }: TapToLoadPhotoProps) {
  const theme = useAppTheme();
  const tr = useTr();
  const label = tr('image_viewer.tap_to_load');
  const ink = onDark ? '#FFFFFF' : theme.kelvra.secondaryText;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[style, styles.tile, !onDark && { backgroundColor: theme.kelvra.inputFill }]}
      testID="tap-to-load-photo"
    >
      <View style={styles.content}>
        <Icon name="download" size={24} color={ink} />
        <Text style={[styles.label, { color: ink }]} numberOfLines={2}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Above whatever its host lays over a picture still loading, which this one is not.
  tile: { zIndex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  content: { alignItems: 'center', gap: 4, padding: 8 },
  label: { fontSize: 12, textAlign: 'center', ...changa('600') },
});
