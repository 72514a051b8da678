/*
 * Draws a pressable card with a tinted icon tile, a title over a subtitle, and a chevron at the
 * end. The caller supplies the texts, accent and action; the remaining colours come from the
 * theme. An optional badge component is placed on the tile's corner.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { withOpacity } from '@/core/theme/colors';
import { DirectionalIcon } from '@/core/widgets/icons/directional_icon';
import type { BadgePlacement } from '@/core/widgets/count_badge';
import { Icon, type IconName } from '@/core/widgets/icons/icon';

export interface ActionCardProps {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Used at full strength for the icon and at 0.12 opacity for the tile behind it.
   */
  accent: string;
  onPress: () => void;
  /** Reads its own count, so a change of it redraws the badge alone. */
  badge?: ComponentType<BadgePlacement>;
  /**
   * Also the stem of the badge's id: 'home-action-conversations' gives
   * 'home-action-conversations-badge', which the tests look up.
   */
  testID: string;
}

/** One large shortcut of the home tab. */
export function ActionCard({ icon, title, subtitle, accent, onPress, badge: Badge, testID }: ActionCardProps) {
  // The badge prop is renamed to Badge above because JSX treats a lowercase tag as a built-in
  // element, not as a variable.
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: theme.kelvra.card, borderColor: theme.kelvra.cardBorder },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.tile, { backgroundColor: withOpacity(accent, 0.12) }]}>
        <Icon name={icon} size={26} color={accent} />
        {Badge && <Badge offset={styles.badge} testID={`${testID}-badge`} />}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
        <Text style={[styles.subtitle, { color: theme.kelvra.secondaryText }]}>{subtitle}</Text>
      </View>
      <DirectionalIcon icon="chevron-right" size={22} color={theme.kelvra.secondaryText} />
    </Pressable>
  );
}

/**
 * The negative badge offsets push it 6 past the tile's top and end edges. Using end rather than
 * right lets it follow the layout direction, as the chevron does.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: CORNER_RADIUS,
    borderWidth: 1,
    padding: 14,
    minHeight: 76,
  },
  pressed: { opacity: 0.85 },
  tile: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  badge: { top: -6, end: -6 },
  texts: { flex: 1, marginHorizontal: 14 },
  title: { fontSize: 16, ...changa('600') },
  subtitle: { fontSize: 13 },
});
