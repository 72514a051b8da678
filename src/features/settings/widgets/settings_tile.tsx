import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme, type AppThemeData } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { withOpacity } from '@/core/theme/colors';
import { DirectionalIcon } from '@/core/widgets/icons/directional_icon';
import { Icon, type IconName } from '@/core/widgets/icons/icon';

/** An account action that cannot be undone in one tap reads in the error colour. */
export type TileTone = 'primary' | 'danger';

interface SettingsTileProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  tone?: TileTone;
  /** The icon points the way the text reads (an arrow), so it is mirrored right to left. */
  directional?: boolean;
  onPress: () => void;
  testID: string;
}

function toneColors(theme: AppThemeData, tone: TileTone) {
  if (tone === 'danger') {
    const error = theme.colors.error;
    return { accent: error, circle: withOpacity(error, 0.1), title: error, chevron: withOpacity(error, 0.5) };
  }
  const primary = theme.colors.primary;
  return {
    accent: primary,
    circle: withOpacity(primary, 0.1),
    title: theme.colors.onSurface,
    chevron: theme.kelvra.secondaryText,
  };
}

/** A row that opens a page or runs an action: tinted icon circle, title, subtitle, forward chevron. */
export function SettingsTile({
  icon,
  title,
  subtitle,
  tone = 'primary',
  directional = false,
  onPress,
  testID,
}: SettingsTileProps) {
  const theme = useAppTheme();
  const colors = toneColors(theme, tone);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [tileLayout.row, pressed && { backgroundColor: withOpacity(colors.accent, 0.06) }]}
    >
      <View style={[tileLayout.circle, { backgroundColor: colors.circle }]}>
        {directional ? (
          <DirectionalIcon icon={icon} size={22} color={colors.accent} />
        ) : (
          <Icon name={icon} size={22} color={colors.accent} />
        )}
      </View>
      <View style={tileLayout.texts}>
        <Text style={[tileLayout.title, { color: colors.title }]}>{title}</Text>
        {subtitle !== undefined && (
          <Text style={[tileLayout.subtitle, { color: theme.kelvra.secondaryText }]}>{subtitle}</Text>
        )}
      </View>
      <DirectionalIcon icon="chevron-right" size={22} color={colors.chevron} />
    </Pressable>
  );
}

/** The geometry every row of the settings cards shares, so their texts and dividers line up. */
export const tileLayout = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 64,
  },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 15, ...changa('600') },
  subtitle: { fontSize: 12, ...changa('400') },
});
