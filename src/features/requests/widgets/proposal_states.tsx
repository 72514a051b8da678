import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { Icon } from '@/core/widgets/icons/icon';

/** Shown under the request while no craftsman has answered it. */
export function ProposalEmptyState() {
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <View style={styles.state} testID="proposals-empty">
      <View style={[styles.circle, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
        <Icon name="email-open-outline" size={36} color={theme.colors.primary} />
      </View>
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>{tr('proposals.empty_title')}</Text>
      <Text style={[styles.body, { color: theme.kelvra.secondaryText }]}>{tr('proposals.empty_subtitle')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  state: { alignItems: 'center', gap: 12, paddingVertical: 32, paddingHorizontal: 24 },
  circle: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, textAlign: 'center', ...changa('600') },
  body: { fontSize: 14, textAlign: 'center' },
});
