import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { DirectionalIcon } from '@/core/widgets/icons/directional_icon';
import { Icon, type IconName } from '@/core/widgets/icons/icon';

interface RecoveryButtonProps {
  label: string;
  /** Drawn after the label. */
  icon: IconName;
  /** Mirrors the icon in right-to-left layouts (arrows), not symbols such as a check mark. */
  iconFollowsDirection?: boolean;
  busy: boolean;
  onPress: () => void;
  testID: string;
}

/** The filled action of a recovery step: a white spinner stands in for its icon, and it is off, while the call runs. */
export function RecoveryButton({
  label,
  icon,
  iconFollowsDirection = false,
  busy,
  onPress,
  testID,
}: RecoveryButtonProps) {
  const theme = useAppTheme();
  const tr = useTr();
  const foreground = theme.colors.onPrimary;
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      style={({ pressed }) => [styles.button, { backgroundColor: theme.colors.primary }, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.content}>
        <Text style={[styles.label, { color: foreground }]}>{label}</Text>
        {busy ? (
          <ActivityIndicator accessibilityLabel={tr('common.loading')} size={18} color="#FFFFFF" />
        ) : iconFollowsDirection ? (
          <DirectionalIcon icon={icon} size={18} color={foreground} />
        ) : (
          <Icon name={icon} size={18} color={foreground} />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { opacity: 0.9 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 15, ...changa('700') },
});
