/*
 * Draws a muted, translated caption with a thin line on either side. Both lines flex equally into
 * the width left over, so the caption stays in the middle even when a translation changes its
 * length.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { useTr } from '@/core/i18n/translate';

export function OrDivider() {
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text variant="bodySmall" style={[styles.label, { color: theme.kelvra.secondaryText }]}>
        {tr('auth.login.or_continue')}
      </Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1, backgroundColor: '#E0E0E0' },
  label: { marginHorizontal: 16 },
});
