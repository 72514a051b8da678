/*
 * Draws the booking carried by a message as a card on its sender's side of the thread. The texts
 * are worked out first by label helpers, and a row whose text comes back undefined or empty is
 * left out. `bookingStatusLook` decides both the chip and whether payment is offered. The card's
 * only state is whether a payment is running; a new status or price reaches it through `message`.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { isolate } from '@/core/i18n/formatting';
import { useInterfaceLanguage } from '@/core/i18n/localization';
import { useTr } from '@/core/i18n/translate';
import { useIsRightToLeft } from '@/core/i18n/use_direction';
import { withOpacity } from '@/core/theme/colors';
import { useSingleRun } from '@/core/hooks/use_single_run';
import { Icon } from '@/core/widgets/icons/icon';
import { UserText } from '@/core/widgets/user_text';
import { bookingBudgetLabel, bookingFeeLabel, bookingPriceLabel } from '@/features/chat/labels/booking_budget_label';
import { hoursMinutes } from '@/features/chat/labels/message_time';
import type { BookingInfo } from '@/features/chat/models/booking_info';
import { bookingStatusLook } from '@/features/chat/models/booking_status_look';
import type { ChatMessage } from '@/features/chat/models/chat_message';
import { colorOf } from '@/features/requests/widgets/accent_colors';
import { alignToEdge, senderEdge } from './message_bubble';

/**
 * The same in every theme, as are the white icon, spinner and label drawn on it, so these colours
 * have to change together.
 */
const PAY_COLOR = '#8E24AA';

interface BookingCardBubbleProps {
  /** A message that carries a booking; without one there is nothing to draw. */
  message: ChatMessage;
  /**
   * Picks the screen edge the card sits on; the contents do not depend on it.
   */
  mine: boolean;
  /** Pays for the booking; it reports its own outcome. */
  onPay: (booking: BookingInfo) => Promise<void>;
}

/** A booking request in the thread: what is booked, its budget and status, and paying while payment is due. */
export function BookingCardBubble({ message, mine, onPay }: BookingCardBubbleProps) {
  const theme = useAppTheme();
  const tr = useTr();
  const language = useInterfaceLanguage();
  const rightToLeft = useIsRightToLeft();
  // Read through the hook so that the card's maximum width follows a rotation or a resized window.
  const { width } = useWindowDimensions();
  // `paying` is true from the press until the promise from `onPay` ends. Meanwhile the button is
  // disabled, reports itself busy and shows a spinner, so pressing twice quickly pays once.
  const [paying, runPay] = useSingleRun();
  const { booking } = message;
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, even
  // when a message has no booking. For the same reason, no hook may be added further down.
  if (booking === undefined) return null;

  // Supplies the chip's colour, icon and label, and `payable`. For example, 'awaiting_payment' is
  // payable, while 'in_progress' is not.
  const look = bookingStatusLook(booking.status);
  // Used in full for the chip's icon and label, and at 0.12 opacity for its background.
  const statusColor = colorOf(look.color, theme);
  // Once the craftsman has priced the job, the agreed price replaces the client's budget.
  const amount = bookingPriceLabel(booking, tr) ?? bookingBudgetLabel(booking, tr);
  // With a platform fee of 1800 and a rate of 0.1, the English text is "You pay now: 1,800 DZD,
  // the platform fee (10%)". It is drawn only while the status is payable; when it is undefined
  // the line is left out but the pay button remains.
  const fee = bookingFeeLabel(booking, tr);
  // Names the place in the interface language: "Amizour, Béjaïa" in English or French, and the
  // Arabic names in Arabic. An empty result hides the row.
  const place = booking.placeFor(language);
  // Only decides whether the quote box appears: a missing body or one of blanks alone gives an
  // empty string and no box. The text drawn is `message.body` itself, untrimmed.
  const quote = message.body?.trim() ?? '';
  const muted = theme.kelvra.secondaryText;
  const id = message.id;

  // The card takes at most 85 percent of the window, so 340 on a width of 400. Test ids use the
  // message's id, not the booking's: message 5 with booking 12 has the button `booking-pay-5`. The
  // time is isolated so that its digits keep their order inside right-to-left text.
  return (
    <View
      style={[
        styles.card,
        {
          alignSelf: alignToEdge(senderEdge(mine), rightToLeft),
          maxWidth: width * 0.85,
          backgroundColor: theme.kelvra.card,
          borderColor: theme.kelvra.cardBorder,
        },
      ]}
      testID={`booking-card-${id}`}
    >
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
          <Icon name="calendar-check" size={22} color={theme.colors.primary} />
        </View>
        <View style={styles.headerTexts}>
          <Text style={[styles.caption, { color: muted }]}>{tr('booking.title')}</Text>
          <UserText numberOfLines={2} style={[styles.title, { color: theme.colors.onSurface }]}>
            {booking.title}
          </UserText>
        </View>
      </View>
      {booking.description !== '' && (
        <UserText style={[styles.text, { color: theme.colors.onSurface }]}>{booking.description}</UserText>
      )}
      {quote !== '' && (
        <View
          style={[
            styles.quote,
            { backgroundColor: withOpacity(theme.colors.primary, 0.06), borderStartColor: theme.colors.primary },
          ]}
        >
          <UserText style={[styles.text, styles.italic, { color: theme.colors.onSurface }]}>{message.body}</UserText>
        </View>
      )}
      {place !== '' && (
        <View style={styles.row}>
          <Icon name="map-marker-outline" size={18} color={muted} />
          <Text style={[styles.text, styles.shrink, { color: muted }]} testID={`booking-place-${id}`}>
            {place}
          </Text>
        </View>
      )}
      {amount !== undefined && (
        <View style={styles.row}>
          <Icon name="cash" size={18} color={theme.colors.onSurface} />
          <Text style={[styles.budget, styles.shrink, { color: theme.colors.onSurface }]}>{amount}</Text>
        </View>
      )}
      <View style={styles.row}>
        <View
          style={[styles.chip, { backgroundColor: withOpacity(statusColor, 0.12) }]}
          testID={`booking-status-${id}`}
        >
          <Icon name={look.icon} size={14} color={statusColor} />
          <Text style={[styles.chipLabel, { color: statusColor }]}>{tr(look.label)}</Text>
        </View>
        <View style={styles.spacer} />
        <Text style={[styles.time, { color: muted }]}>{isolate(hoursMinutes(message.createdAt, language))}</Text>
      </View>
      {look.payable && fee !== undefined && (
        <Text style={[styles.text, { color: muted }]} testID={`booking-fee-${id}`}>
          {fee}
        </Text>
      )}
      {look.payable && (
        <Pressable
          onPress={() => void runPay(() => onPay(booking))}
          disabled={paying}
          accessibilityRole="button"
          aria-busy={paying}
          style={({ pressed }) => [styles.pay, (pressed || paying) && styles.pressed]}
          testID={`booking-pay-${id}`}
        >
          {paying ? (
            <ActivityIndicator accessibilityLabel={tr('common.loading')} size={18} color="#FFFFFF" />
          ) : (
            <Icon name="credit-card-outline" size={20} color="#FFFFFF" />
          )}
          <Text style={styles.payLabel}>{tr('chat.pay_confirm_booking')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `elevation` draws the shadow on Android and the `shadow` values draw it on iOS. `spacer` takes
 * the free width of the status row, which pushes the time to the far end. `shrink` lets a long
 * place or amount wrap beside its icon instead of overflowing. The quote's bar uses `borderStart`,
 * so it follows the reading direction.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 8,
    padding: 14,
    gap: 10,
    borderRadius: 16,
    borderWidth: 1,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flexShrink: 1 },
  caption: { fontSize: 12, ...changa('400') },
  title: { fontSize: 15, ...changa('700') },
  text: { fontSize: 14, lineHeight: 20, ...changa('400') },
  italic: { fontStyle: 'italic' },
  quote: { borderStartWidth: 3, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  budget: { fontSize: 14, ...changa('700') },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
  },
  chipLabel: { fontSize: 12, ...changa('600') },
  spacer: { flex: 1 },
  shrink: { flexShrink: 1 },
  time: { fontSize: 11, ...changa('400') },
  pay: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    backgroundColor: PAY_COLOR,
  },
  pressed: { opacity: 0.9 },
  payLabel: { color: '#FFFFFF', fontSize: 15, ...changa('600') },
});
