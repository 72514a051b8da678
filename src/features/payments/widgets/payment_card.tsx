import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { isolate } from '@/core/i18n/formatting';
import { useTr, type Translate } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { Icon } from '@/core/widgets/icons/icon';
import { PAYMENT_TYPE_LOOKS } from '@/features/payments/models/payment_look';
import type { PaymentRecord } from '@/features/payments/models/payment_record';
import { formatPaymentAmount } from '@/features/payments/models/payment_texts';
import { PaymentStatusPill } from './payment_status_pill';
import { ReceiptButton } from './receipt_button';

export interface PaymentCardActions {
  /** Makes and shares the record's receipt; reports its own failures. */
  downloadReceipt(record: PaymentRecord): Promise<void>;
}

/** The known kinds by name; a general payment by its description when it has one. */
function paymentCardTitle(record: PaymentRecord, tr: Translate): string {
  const kind = record.typeKind;
  if (kind === 'other' && record.description) return record.description;
  return tr(PAYMENT_TYPE_LOOKS[kind].label);
}

export const PaymentCard = memo(function PaymentCard({
  record,
  actions,
}: {
  record: PaymentRecord;
  actions: PaymentCardActions;
}) {
  const theme = useAppTheme();
  const tr = useTr();
  const primary = theme.colors.primary;
  return (
    <View
      style={[styles.card, { backgroundColor: theme.kelvra.card, borderColor: theme.kelvra.cardBorder }]}
      testID={`payment-card-${record.id}`}
    >
      <View style={[styles.typeBox, { backgroundColor: withOpacity(primary, 0.12) }]}>
        <Icon name={PAYMENT_TYPE_LOOKS[record.typeKind].icon} size={22} color={primary} />
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: theme.colors.onSurface }]}>
          {paymentCardTitle(record, tr)}
        </Text>
        <PaymentStatusPill status={record.statusKind} />
      </View>
      <View style={styles.end}>
        <Text style={[styles.amount, { color: theme.colors.onSurface }]} testID={`payment-amount-${record.id}`}>
          {isolate(`${formatPaymentAmount(record.amount)} ${record.currency}`)}
        </Text>
        {record.isCompleted ? (
          <ReceiptButton onPress={() => actions.downloadReceipt(record)} testID={`payment-receipt-${record.id}`} />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
    marginBottom: 10,
  },
  typeBox: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 6 },
  title: { fontSize: 15, ...changa('700') },
  end: { alignItems: 'flex-end' },
  amount: { fontSize: 15, ...changa('700') },
});
