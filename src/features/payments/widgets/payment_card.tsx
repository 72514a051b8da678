/*
 * Draws one payment as a row: an icon for its kind, the title with date and tags in the middle,
 * and the amount with an optional receipt button at the end. Icons and labels come from a table
 * keyed by the record's kind, and the texts from shared formatters. The card holds no state; a tap
 * on the receipt button goes out through the actions object with the card's record.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr, type Translate } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { Icon } from '@/core/widgets/icons/icon';
import { PAYMENT_TYPE_LOOKS } from '@/features/payments/models/payment_look';
import type { PaymentRecord } from '@/features/payments/models/payment_record';
import { formatPaymentAmount, formatPaymentDay } from '@/features/payments/labels/payment_texts';
import { PaymentStatusPill } from './payment_status_pill';
import { ReceiptButton } from './receipt_button';

/**
 * The method takes the record as an argument, so one object serves a whole list. Closures made per
 * card would be new on each render and defeat the memo on the card.
 */
export interface PaymentCardActions {
  /** Makes and shares the record's receipt; reports its own failures. */
  downloadReceipt(record: PaymentRecord): Promise<void>;
}

/** What the payment was for as the service describes it (the request's title), else its kind. */
function paymentCardTitle(record: PaymentRecord, tr: Translate): string {
  // The || also catches an empty description, which ?? would let through as a blank title.
  return record.description || tr(PAYMENT_TYPE_LOOKS[record.typeKind].label);
}

/**
 * The memo compares record and actions by identity, so a card redraws when either is a new object.
 * A record changed in place would not show. Theme and language reach it through hooks, not props.
 */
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
  const muted = theme.kelvra.secondaryText;
  // A payment without a date simply loses that line; no placeholder is shown.
  const madeAt = record.madeAt;
  // The kind appears as a tag only when a description has taken the title; without one the title
  // is already the kind, and a tag would say it twice. The receipt button is there for completed
  // payments only, and its handler returns the promise of the download so that the button can stay
  // busy until it ends.
  return (
    <View
      style={[styles.card, { backgroundColor: theme.kelvra.card, borderColor: theme.kelvra.cardBorder }]}
      testID={`payment-card-${record.id}`}
    >
      <View style={[styles.typeBox, { backgroundColor: withOpacity(primary, 0.12) }]}>
        <Icon name={PAYMENT_TYPE_LOOKS[record.typeKind].icon} size={22} color={primary} />
      </View>
      <View style={styles.middle}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.title, { color: theme.colors.onSurface }]}
          testID={`payment-title-${record.id}`}
        >
          {paymentCardTitle(record, tr)}
        </Text>
        {madeAt !== undefined && (
          <Text style={[styles.date, { color: muted }]} testID={`payment-date-${record.id}`}>
            {formatPaymentDay(madeAt)}
          </Text>
        )}
        <View style={styles.tags}>
          {record.description ? (
            <View style={[styles.typeTag, { borderColor: theme.kelvra.cardBorder }]}>
              <Text style={[styles.typeLabel, { color: muted }]} testID={`payment-type-${record.id}`}>
                {tr(PAYMENT_TYPE_LOOKS[record.typeKind].label)}
              </Text>
            </View>
          ) : null}
          <PaymentStatusPill status={record.statusKind} />
        </View>
      </View>
      <View style={styles.end}>
        <Text style={[styles.amount, { color: theme.colors.onSurface }]} testID={`payment-amount-${record.id}`}>
          {formatPaymentAmount(record.amount, record.currency, tr)}
        </Text>
        {record.isCompleted ? (
          <ReceiptButton onPress={() => actions.downloadReceipt(record)} testID={`payment-receipt-${record.id}`} />
        ) : null}
      </View>
    </View>
  );
});

/**
 * The middle column takes the width left between icon and amount, so a long title wraps to two
 * lines and is then cut with an ellipsis, instead of pushing the amount off the card.
 */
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
  middle: { flex: 1, gap: 4 },
  title: { fontSize: 15, ...changa('700') },
  date: { fontSize: 12, ...changa('400') },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  typeTag: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  typeLabel: { fontSize: 12, ...changa('500') },
  end: { alignItems: 'flex-end' },
  amount: { fontSize: 15, ...changa('700') },
});
