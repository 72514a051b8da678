import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { Icon } from '../icons/icon';

/** Narrower than this, the words would not fit beside nothing: the icon stands alone. */
const LABEL_MIN_WIDTH = 96;

export interface TapToLoadPhotoProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** White on the full-screen viewer's black. */
  onDark?: boolean;
  /**
   * The photo sits in a control of its own (a card that opens it, a tile that books): the finger's tap here
   * loads the photo, while the host stays the one stop for assistive technology, whose viewer then offers
   * the tap as a button. A second button nested in the first would be neither reachable nor valid.
   */
  insideButton?: boolean;
}

/** Stands where a photo held back on mobile data would be; a tap fetches that one photo. */
export function TapToLoadPhoto({ onPress, style, onDark = false, insideButton = false }: TapToLoadPhotoProps) {
  const theme = useAppTheme();
  const tr = useTr();
  const [narrow, setNarrow] = useState(false);
  const label = tr('image_viewer.tap_to_load');
  const ink = onDark ? '#FFFFFF' : theme.kelvra.secondaryText;
  return (
    <Pressable
      onPress={onPress}
      onLayout={(event) => setNarrow(event.nativeEvent.layout.width < LABEL_MIN_WIDTH)}
      accessible={!insideButton}
      focusable={!insideButton}
      accessibilityRole={insideButton ? undefined : 'button'}
      accessibilityLabel={insideButton ? undefined : label}
      style={[
        style,
        styles.tile,
        insideButton && styles.aboveHostLayers,
        !onDark && { backgroundColor: theme.kelvra.inputFill },
      ]}
      testID="tap-to-load-photo"
    >
      <View style={styles.content}>
        <Icon name="download" size={24} color={ink} />
        {!narrow && (
          <Text style={[styles.label, { color: ink }]} numberOfLines={2}>
            {label}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // A host button may lay its loading mark over the picture, which a held-back photo is not doing.
  aboveHostLayers: { zIndex: 1 },
  content: { alignItems: 'center', gap: 4, padding: 8 },
  label: { fontSize: 12, textAlign: 'center', ...changa('600') },
});
