/*
 * Draws a failure message in a tinted row with an icon before it and a close button after it. It
 * holds no state: the parent decides when it is rendered, and onClose only tells the parent that
 * the button was pressed. The alert role marks it as important for screen readers.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { useTr } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { Icon } from '@/core/widgets/icons/icon';

/** The last sign-in failure, until it is closed or the next attempt clears it. */
export function ErrorBanner({ message, onClose }: { message: string; onClose: () => void }) {
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <View
      style={[
        styles.banner,
        {
          backgroundColor: withOpacity(theme.colors.errorContainer, 0.45),
          borderColor: withOpacity(theme.colors.error, 0.4),
        },
      ]}
      accessibilityRole="alert"
      testID="login-error-banner"
    >
      <Icon name="alert-circle-outline" size={20} color={theme.colors.error} />
      <Text style={[styles.message, { color: theme.colors.onSurface }]}>{message}</Text>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={tr('common.close')}
        style={styles.close}
        hitSlop={8}
      >
        <Icon name="close" size={18} color={theme.colors.onSurfaceVariant} />
      </Pressable>
    </View>
  );
}

/**
 * The message takes the free width, so long text wraps and the close button stays at the end. That
 * button is 40 wide and its hitSlop adds 8 on each side, giving 56 to tap. Its box already leaves
 * room around the 18-wide icon, so the row has padding only at the start.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: CORNER_RADIUS,
    borderWidth: 1,
    paddingStart: 12,
    paddingVertical: 4,
    marginBottom: 12,
  },
  message: { flex: 1, fontSize: 13, marginHorizontal: 8 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
