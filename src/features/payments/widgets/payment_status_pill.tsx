/*
 * Draws a payment's status as a small tinted pill, taking its icon, label and colours from a table
 * keyed by the status.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { Icon } from '@/core/widgets/icons/icon';
import { PAYMENT_STATUS_LOOKS } from '@/features/payments/models/payment_look';
import type { PaymentStatusKind } from '@/features/payments/models/payment_record';

export function PaymentStatusPill({ status }: { status: PaymentStatusKind }) {
  const theme = useAppTheme();
  const tr = useTr();
  // The table needs an entry for each status kind, as the look is used without a fallback.
  const look = PAYMENT_STATUS_LOOKS[status];
  const error = theme.colors.error;
  // In the table "error" is a marker, not a colour: it becomes the theme's error colour, at 0.12
  // opacity for the background and in full for the text. Other values are used as they stand,
  // whatever the theme.
  const background = look.pill.background === 'error' ? withOpacity(error, 0.12) : look.pill.background;
  const foreground = look.pill.foreground === 'error' ? error : look.pill.foreground;
  return (
    <View style={[styles.pill, { backgroundColor: background }]} testID={`payment-status-${status}`}>
      <Icon name={look.icon} size={13} color={foreground} />
      <Text style={[styles.label, { color: foreground }]}>{tr(look.label)}</Text>
    </View>
  );
}

/**
 * Aligning itself to the start keeps the pill as wide as its content where a column parent would
 * stretch it.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  label: { fontSize: 12, ...changa('600') },
});
