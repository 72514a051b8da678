/*
 * Renders the booking card alone, with a message parsed from JSON and a fake onPay. The tests vary
 * the booking status to check label and pay button, check the texts, and hold a payment open to
 * show that a second press is ignored until it ends.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { inLanguage, renderWithApp } from '@test/render';
import type { BookingInfo } from '@/features/chat/models/booking_info';
import { ChatMessage } from '@/features/chat/models/chat_message';
import { BookingCardBubble } from './booking_card_bubble';

/**
 * Test ids end in the message id, 5, while onPay receives the booking with id 12.
 */
const bookingMessage = (status: string) =>
  ChatMessage.fromJson({
    id: 5,
    conversation_id: 3,
    sender_id: 7,
    type: 'booking_request',
    body: 'Can you come on Sunday?',
    created_at: '2026-03-05T10:00:00Z',
    booking: { id: 12, title: 'Leaking sink', description: 'Under the kitchen sink', budget_min: 15000, status },
  });

const renderCard = (status: string, onPay: (booking: BookingInfo) => Promise<void> = jest.fn()) =>
  renderWithApp(<BookingCardBubble message={bookingMessage(status)} mine={false} onPay={onPay} />);

beforeAll(() => inLanguage('en'));

// The label alone doesn't tell whether payment is due: two known statuses read Awaiting and only
// awaiting_payment has the button. An unknown status falls back to Awaiting without it.
test.each([
  ['pending_acceptance', 'Awaiting', false],
  ['awaiting_payment', 'Awaiting', true],
  ['in_progress', 'Accepted', false],
  ['completed', 'Accepted', false],
  ['cancelled', 'Declined', false],
  ['a status not known yet', 'Awaiting', false],
])('a booking %s shows "%s", with a pay button: %s', (status, label, payable) => {
  renderCard(status);
  expect(within(screen.getByTestId('booking-status-5')).getByText(label)).toBeOnTheScreen();
  expect(screen.queryByTestId('booking-pay-5') !== null).toBe(payable);
});

test('the card shows what is booked, the message and the budget', () => {
  renderCard('pending_acceptance');
  // The budget is matched by pattern, since other characters may stand between and around the
  // amount and the currency.
  for (const text of ['Leaking sink', 'Under the kitchen sink', 'Can you come on Sunday?', /15,000.*DZD/]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

test('pressing pay twice quickly pays once, and the button is busy until the payment ends', async () => {
  // The promise executor runs as soon as onPay is called, so finish already holds the resolver
  // after the first press.
  let finish: () => void = () => undefined;
  const onPay = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  renderCard('awaiting_payment', onPay);
  const pay = screen.getByTestId('booking-pay-5');

  fireEvent.press(pay);
  fireEvent.press(pay);
  expect(onPay).toHaveBeenCalledTimes(1);
  expect(onPay).toHaveBeenCalledWith(expect.objectContaining({ id: 12 }));
  expect(pay).toBeBusy();

  // Resolving inside act lets the busy state clear before it is checked.
  await act(async () => finish());
  expect(pay).not.toBeBusy();
  // A further press must pay again, which shows that the guard was released and not left shut.
  fireEvent.press(pay);
  expect(onPay).toHaveBeenCalledTimes(2);
});
