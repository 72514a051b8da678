/*
 * Renders the booking card from messages built with `ChatMessage.fromJson`, so parsing is
 * exercised along with drawing. The cases cover the status chip and pay button, the card's texts,
 * repeated presses on pay, and the agreed terms in three languages. The language is shared by the
 * whole run: it starts as English, and a test that switches it has to switch it back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { inLanguage, renderWithApp } from '@test/render';
import type { BookingInfo } from '@/features/chat/models/booking_info';
import { ChatMessage } from '@/features/chat/models/chat_message';
import { BookingCardBubble } from './booking_card_bubble';

/**
 * The message is 5 and its booking 12: test ids carry the first, while `onPay` receives the
 * second. `terms` is spread last, so it can add or override booking fields.
 */
const bookingMessage = (status: string, terms: Record<string, unknown> = {}) =>
  ChatMessage.fromJson({
    id: 5,
    conversation_id: 3,
    sender_id: 7,
    type: 'booking_request',
    body: 'Can you come on Sunday?',
    created_at: '2026-03-05T10:00:00Z',
    booking: {
      id: 12,
      title: 'Leaking sink',
      description: 'Under the kitchen sink',
      budget_min: 15000,
      status,
      ...terms,
    },
  });

const renderCard = (status: string, onPay: (booking: BookingInfo) => Promise<void> = jest.fn()) =>
  renderWithApp(<BookingCardBubble message={bookingMessage(status)} mine={false} onPay={onPay} />);

/** What the service sends once the craftsman has accepted: his price, its fee, and the client's place. */
const ACCEPTED_TERMS = {
  price: 18000,
  platform_fee: 1800,
  platform_fee_rate: 0.1,
  wilaya: { id: 6, name: { fr: 'Béjaïa', ar: 'بجاية' } },
  commune: { id: 120, name: { fr: 'Amizour', ar: 'أميزور' } },
};

beforeAll(() => inLanguage('en'));

// The last row pins the fallback: an unknown status reads as awaiting and offers no payment.
test.each([
  ['pending_acceptance', 'Awaiting', false],
  ['awaiting_payment', 'Accepted – pay to confirm', true],
  ['in_progress', 'Accepted', false],
  ['completed', 'Accepted', false],
  ['cancelled', 'Declined', false],
  ['a status not known yet', 'Awaiting', false],
])('a booking %s shows "%s", with a pay button: %s', (status, label, payable) => {
  renderCard(status);
  expect(within(screen.getByTestId('booking-status-5')).getByText(label)).toBeOnTheScreen();
  // `queryByTestId` gives null instead of throwing, so one line checks both presence and absence.
  expect(screen.queryByTestId('booking-pay-5') !== null).toBe(payable);
});

test('the card shows what is booked, the message and the budget', () => {
  renderCard('pending_acceptance');
  for (const text of ['Leaking sink', 'Under the kitchen sink', 'Can you come on Sunday?', /15,000.*DZD/]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

test('pressing pay twice quickly pays once, and the button is busy until the payment ends', async () => {
  // Holds the promise's resolver, which keeps the payment pending until the test ends it.
  let finish: () => void = () => undefined;
  const onPay = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  renderCard('awaiting_payment', onPay);
  const pay = screen.getByTestId('booking-pay-5');

  fireEvent.press(pay);
  fireEvent.press(pay);
  expect(onPay).toHaveBeenCalledTimes(1);
  expect(onPay).toHaveBeenCalledWith(expect.objectContaining({ id: 12 }));
  expect(pay).toBeBusy();

  // Resolving inside `act` lets the state update land before the busy check. The third press then
  // shows that the button works again, taking the calls from 1 to 2.
  await act(async () => finish());
  expect(pay).not.toBeBusy();
  fireEvent.press(pay);
  expect(onPay).toHaveBeenCalledTimes(2);
});

describe('once the craftsman has accepted', () => {
  const renderAccepted = () =>
    renderWithApp(
      <BookingCardBubble message={bookingMessage('awaiting_payment', ACCEPTED_TERMS)} mine={false} onPay={jest.fn()} />,
    );

  // The expected texts contain invisible direction marks around the numbers. In the patterns, the
  // dot in 18.000 accepts whichever thousands separator the language uses. The rate 0.1 reads as
  // 10 percent.
  test.each([
    ['en', 'Agreed price: ⁦18,000⁩ DZD', 'You pay now: ⁦1,800⁩ DZD, the platform fee (⁦10⁩%)', 'Amizour, Béjaïa'],
    [
      'fr',
      /^Prix convenu : ⁦18.000⁩ DA$/,
      /^À payer maintenant : ⁦1.800⁩ DA, les frais de la plateforme \(⁦10⁩ %\)$/,
      'Amizour, Béjaïa',
    ],
    ['ar', /^السعر المتفق عليه: ⁦18.000⁩ /, /^يُدفع الآن: ⁦1.800⁩ .*رسوم المنصة \(⁦10⁩٪\)$/, 'أميزور، بجاية'],
  ] as const)(
    'in %s it shows the agreed price, the fee paid now and the request’s place',
    async (language, price, fee, place) => {
      await inLanguage(language);
      renderAccepted();
      expect(screen.getByText(price)).toBeOnTheScreen();
      expect(screen.getByTestId('booking-fee-5')).toHaveTextContent(fee);
      expect(screen.getByTestId('booking-place-5')).toHaveTextContent(place);
      // The message still carries its 15000 budget, so this shows that the agreed price replaced
      // it.
      expect(screen.queryByText(/15.000/)).not.toBeOnTheScreen();
      await inLanguage('en');
    },
  );

  // The terms are the same as above and only the status differs, so the fee line must depend on
  // the status and not just on a fee being present.
  test('a paid booking keeps its price but no longer speaks of paying', () => {
    renderWithApp(
      <BookingCardBubble message={bookingMessage('in_progress', ACCEPTED_TERMS)} mine={false} onPay={jest.fn()} />,
    );
    expect(screen.getByText(/Agreed price/)).toBeOnTheScreen();
    expect(screen.queryByTestId('booking-fee-5')).not.toBeOnTheScreen();
  });
});
