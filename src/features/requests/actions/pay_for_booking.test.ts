import { ChangeNotifier } from '@/core/state/change_notifier';
import type { JsonObject } from '@/core/json/json_read';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import { ClientRequest } from '@/models/client_request';
import { inLanguage } from '@test/render';
import type { PaymentOutcome } from '@/features/payments/models/payment_page';
import { ServiceCheckout } from '@/features/requests/models/service_checkout';
import { payForBookingProposal, type BookingPaymentContext, type BookingPaymentServices } from './pay_for_booking';

jest.mock('@/core/widgets/snack_bar', () => ({ showSnackBar: jest.fn(), showErrorSnackBar: jest.fn() }));

const proposal = (id: number, status: string) => ({ id, status, client_request_id: 5, craftsman_id: 7 });

class FakeChat extends ChangeNotifier {
  constructor(readonly activeConversationId: number | undefined) {
    super();
  }
  openConversation = jest.fn(async () => {});
}

interface Setup {
  proposals?: JsonObject[];
  paymentUrl?: string | null;
  outcome?: PaymentOutcome['status'];
  verified?: boolean;
  activeConversationId?: number;
}

function setup({
  proposals = [proposal(1, 'rejected'), proposal(2, 'pending'), proposal(3, 'pending')],
  paymentUrl = 'https://pay.example/pay/40',
  outcome = 'success',
  verified = true,
  activeConversationId,
}: Setup = {}) {
  const repository = {
    getRequest: jest.fn(async (id: number) => ClientRequest.fromJson({ id, user_id: 9, category_id: 3, proposals })),
    checkoutProposal: jest.fn(async () =>
      ServiceCheckout.fromJson({ payment_id: 40, payment_url: paymentUrl, amount: 250 }),
    ),
    verifyProposalPayment: jest.fn(async () => verified),
  };
  const openPayment = jest.fn(async (_navigation: unknown, page: { paymentId: number }) => ({
    status: outcome,
    payment_id: page.paymentId,
  }));
  const context: BookingPaymentContext = {
    navigation: { dispatch: jest.fn() },
    isMounted: () => true,
    requests: { load: jest.fn(async () => {}) },
    chat: new FakeChat(activeConversationId),
  };
  const services = { repository, openPayment } as unknown as BookingPaymentServices;
  return {
    context,
    repository,
    openPayment,
    chat: context.chat as FakeChat,
    pay: () => payForBookingProposal(context, 5, services),
  };
}

describe('payForBookingProposal', () => {
  beforeAll(() => inLanguage('en'));
  beforeEach(() => jest.clearAllMocks());

  test('pays the first pending proposal, confirms, and reloads the requests and the open chat', async () => {
    const { pay, repository, openPayment, context, chat } = setup({ activeConversationId: 12 });
    await expect(pay()).resolves.toBe(true);
    expect(repository.getRequest).toHaveBeenCalledWith(5);
    expect(repository.checkoutProposal).toHaveBeenCalledWith(2);
    expect(openPayment).toHaveBeenCalledWith(expect.anything(), {
      paymentUrl: 'https://pay.example/pay/40',
      paymentId: 40,
      title: 'Pay for your booking',
    });
    expect(repository.verifyProposalPayment).toHaveBeenCalledWith(40);
    expect(showSnackBar).toHaveBeenCalledWith('Booking confirmed');
    expect(context.requests.load).toHaveBeenCalledWith();
    expect(chat.openConversation).toHaveBeenCalledWith(12);
  });

  test('with no chat open only the requests reload', async () => {
    const { pay, context, chat } = setup();
    await expect(pay()).resolves.toBe(true);
    expect(context.requests.load).toHaveBeenCalled();
    expect(chat.openConversation).not.toHaveBeenCalled();
  });

  test('a chat that fails to reload leaves the confirmed payment confirmed', async () => {
    const { pay, chat } = setup({ activeConversationId: 12 });
    chat.openConversation.mockRejectedValueOnce(new Error('offline'));
    await expect(pay()).resolves.toBe(true);
    expect(showErrorSnackBar).not.toHaveBeenCalled();
  });

  test('without a pending proposal it fails before any checkout', async () => {
    const { pay, repository } = setup({ proposals: [proposal(1, 'accepted'), proposal(2, 'withdrawn')] });
    await expect(pay()).resolves.toBe(false);
    expect(repository.checkoutProposal).not.toHaveBeenCalled();
    expect(showErrorSnackBar).toHaveBeenCalledWith('No pending proposal to pay');
  });

  test('a checkout without a page address says the page could not open', async () => {
    const { pay, openPayment } = setup({ paymentUrl: null });
    await expect(pay()).resolves.toBe(false);
    expect(openPayment).not.toHaveBeenCalled();
    expect(showErrorSnackBar).toHaveBeenCalledWith('Could not open the payment page. Please try again.');
  });

  test.each<[string, Setup]>([
    ['a refused payment', { outcome: 'failed' }],
    ['a payment the service does not verify', { verified: false }],
  ])('%s says nothing more and refreshes nothing', async (_case, given) => {
    const { pay, context } = setup(given);
    await expect(pay()).resolves.toBe(false);
    expect(context.requests.load).not.toHaveBeenCalled();
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(showErrorSnackBar).not.toHaveBeenCalled();
  });
});
