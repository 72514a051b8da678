/*
 * Draws one settings row whose state belongs entirely to the caller: `on` picks the subtitle, the
 * checked state and the drawn switch, and a press just calls `onToggle`. The whole row is the
 * control, and SwitchLook inside it receives no handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { useTr } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { Icon } from '@/core/widgets/icons/icon';
import { SwitchLook } from '@/features/requests/widgets/switch_look';
import { tileLayout } from './settings_tile';

/** The "load photos on mobile data" row, one switch: what happens to photos said under its title. */
export function PhotosOnMobileDataTile({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  const theme = useAppTheme();
  const tr = useTr();
  // One string serves as both visible title and spoken label, so the two cannot drift apart.
  const title = tr('profile.photos_on_mobile_data');
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="switch"
      accessibilityLabel={title}
      aria-checked={on}
      style={styles.row}
      testID="profile-photos-row"
    >
      <View style={[tileLayout.circle, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
        <Icon name="image-multiple-outline" size={22} color={theme.colors.primary} />
      </View>
      <View style={tileLayout.texts}>
        <Text style={[tileLayout.title, { color: theme.colors.onSurface }]}>{title}</Text>
        <Text style={[tileLayout.subtitle, { color: theme.kelvra.secondaryText }]}>
          {tr(on ? 'profile.photos_on_mobile_data_on' : 'profile.photos_on_mobile_data_off')}
        </Text>
      </View>
      <SwitchLook on={on} />
    </Pressable>
  );
}

/**
 * paddingEnd wins over the shared row's paddingHorizontal of 16 on that side only: 16 at the
 * start, 24 at the end, the same end gap as ThemeTile's 8 + 16.
 */
const styles = StyleSheet.create({ row: { ...tileLayout.row, paddingEnd: 24 } });
