import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { Icon, type IconName } from '@/core/widgets/icons/icon';

const LIGHT_RULE = '#E0E0E0';

/** A form section's title after its icon, and a rule that fills the rest of the row. */
export function SectionHeader({ icon, title }: { icon: IconName; title: string }) {
  const theme = useAppTheme();
  const colour = theme.kelvra.secondaryText;
  return (
    <View style={styles.row} accessibilityRole="header">
      <Icon name={icon} size={18} color={colour} />
      <Text variant="titleSmall" style={[styles.title, { color: colour }]}>
        {title}
      </Text>
      {/* A light grey rule would glare on the dark background; the dark theme has its own divider. */}
      <View style={[styles.rule, { backgroundColor: theme.dark ? theme.kelvra.divider : LIGHT_RULE }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  title: { letterSpacing: 0.3, ...changa('600') },
  rule: { flex: 1, height: StyleSheet.hairlineWidth * 2 },
});
