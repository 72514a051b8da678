import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr, type TranslationKey } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { Icon, type IconName } from '@/core/widgets/icons/icon';

interface NoticeProps {
  icon: IconName;
  title: TranslationKey;
  body: TranslationKey;
  testID: string;
}

/** A quiet word in place of the proposals: nothing is wrong, there is just nothing to show. */
function ProposalsNotice({ icon, title, body, testID }: NoticeProps) {
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <View style={styles.state} testID={testID}>
      <View style={[styles.circle, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
        <Icon name={icon} size={36} color={theme.colors.primary} />
      </View>
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>{tr(title)}</Text>
      <Text style={[styles.body, { color: theme.kelvra.secondaryText }]}>{tr(body)}</Text>
    </View>
  );
}

/** Shown under the request while no craftsman has answered it. */
export function ProposalEmptyState() {
  return (
    <ProposalsNotice
      icon="email-open-outline"
      title="proposals.empty_title"
      body="proposals.empty_subtitle"
      testID="proposals-empty"
    />
  );
}

/** Shown when the service no longer has the request, deleted since it was last seen. */
export function ProposalRequestGone() {
  return (
    <ProposalsNotice
      icon="delete-outline"
      title="proposals.gone_title"
      body="proposals.gone_body"
      testID="proposals-gone"
    />
  );
}

const styles = StyleSheet.create({
  state: { alignItems: 'center', gap: 12, paddingVertical: 32, paddingHorizontal: 24 },
  circle: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, textAlign: 'center', ...changa('600') },
  body: { fontSize: 14, textAlign: 'center' },
});
