/*
 * Draws the gradient box above the payment list, with the amount spent and two counts below it.
 * The figures arrive ready in the summary and are only formatted here, so what they cover is
 * decided by whoever computed it. Both counts are drawn by one small component that differs only
 * in icon, number, label and test id.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { isolate } from '@/core/i18n/formatting';
import { useTr, type TranslationKey } from '@/core/i18n/translate';
import { darken } from '@/core/theme/colors';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { formatPaymentAmount } from '@/features/payments/labels/payment_texts';
import type { PaymentSummary } from '@/features/payments/providers/payment_history_state';

/** The total spent over the payments loaded so far, with the completed and total counts. */
export function PaymentSummaryHeader({ summary }: { summary: PaymentSummary }) {
  const theme = useAppTheme();
  const tr = useTr();
  // The gradient runs from the top left corner in the primary colour to the bottom right in a
  // darker shade of it, by 0.45 in the dark theme and 0.3 in the light one. Text and icons on it
  // are white in both themes.
  const start = theme.colors.primary;
  return (
    <LinearGradient
      colors={[start, darken(start, theme.dark ? 0.45 : 0.3)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.box}
      testID="payment-summary"
    >
      <View style={styles.row}>
        <Icon name="wallet-outline" size={20} color="#FFFFFF" />
        <Text style={styles.label}>{tr('payments.history.summary_label')}</Text>
      </View>
      <Text style={styles.total} testID="payment-summary-total">
        {formatPaymentAmount(summary.totalSpent, summary.currency, tr)}
      </Text>
      <View style={styles.stats}>
        <MiniStat
          icon="check-circle-outline"
          count={summary.completedCount}
          label="payments.history.summary_completed"
          testID="payment-summary-completed"
        />
        <MiniStat
          icon="format-list-bulleted"
          count={summary.totalCount}
          label="payments.history.summary_total"
          testID="payment-summary-count"
        />
      </View>
    </LinearGradient>
  );
}

/**
 * The label is a translation key and not finished text; it is translated where it is drawn.
 */
interface MiniStatProps {
  icon: IconName;
  count: number;
  label: TranslationKey;
  testID: string;
}

/**
 * Reads the translator itself, so callers pass plain data. The number is turned into a string
 * before it is isolated from the text around it.
 */
function MiniStat({ icon, count, label, testID }: MiniStatProps) {
  const tr = useTr();
  return (
    <View style={styles.stat} testID={testID}>
      <Icon name={icon} size={18} color="#FFFFFF" />
      <Text style={styles.statCount}>{isolate(String(count))}</Text>
      <Text style={styles.statLabel}>{tr(label)}</Text>
    </View>
  );
}

/**
 * The two counts share the row equally: in one 300 wide, the gap of 12 leaves 144 for each. Within
 * a count the label may shrink, so a long translation wraps beside the number.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 20, padding: 20, gap: 10, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { color: '#FFFFFF', fontSize: 14, opacity: 0.9, ...changa('500') },
  total: { color: '#FFFFFF', fontSize: 30, ...changa('700') },
  stats: { flexDirection: 'row', gap: 12 },
  stat: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  statCount: { color: '#FFFFFF', fontSize: 16, ...changa('700') },
  statLabel: { color: '#FFFFFF', fontSize: 13, flexShrink: 1, ...changa('400') },
});
