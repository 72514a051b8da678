/*
 * Checks the booking payment from choosing the proposal to the refresh afterwards, with the
 * repository and the payment page replaced by fakes. The checkout runner in between is the real
 * one, so the messages and the order of steps are tested together with the action. A setup
 * function builds a run that succeeds, and each test changes just the part it is about.
 */
import type { JsonObject } from '@/core/json/json_read';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import { ClientRequest } from '@/models/client_request';
import { inLanguage } from '@test/render';
import type { PaymentOutcome } from '@/features/payments/models/payment_page';
import { ServiceCheckout } from '@/features/requests/models/service_checkout';
import { payForBookingProposal, type BookingPaymentContext, type BookingPaymentServices } from './pay_for_booking';

// Jest lifts this above the imports, so the action and the assertions below share the same mock
// functions.
jest.mock('@/core/widgets/snack_bar', () => ({ showSnackBar: jest.fn(), showErrorSnackBar: jest.fn() }));

/**
 * Raw service JSON, with the request id 5 that the setup pays for.
 */
const proposal = (id: number, status: string) => ({ id, status, client_request_id: 5, craftsman_id: 7 });

/**
 * A field left out takes the default that leads to success. A null paymentUrl stays null, as
 * defaults replace only undefined.
 */
interface Setup {
  proposals?: JsonObject[];
  paymentUrl?: string | null;
  outcome?: PaymentOutcome['status'];
  verified?: boolean;
}

function setup({
  proposals = [proposal(1, 'rejected'), proposal(2, 'pending'), proposal(3, 'pending')],
  paymentUrl = 'https://pay.example/pay/40',
  outcome = 'success',
  verified = true,
}: Setup = {}) {
  // The answers pass through the real fromJson parsers, so the tests also depend on the service's
  // field names.
  const repository = {
    getRequest: jest.fn(async (id: number) => ClientRequest.fromJson({ id, user_id: 9, category_id: 3, proposals })),
    checkoutProposal: jest.fn(async () =>
      ServiceCheckout.fromJson({ payment_id: 40, payment_url: paymentUrl, amount: 250 }),
    ),
    verifyProposalPayment: jest.fn(async () => verified),
  };
  // Hands back the id it was given, so a verification of payment 40 proves that the id travelled
  // from the checkout through the page.
  const openPayment = jest.fn(async (_navigation: unknown, page: { paymentId: number }) => ({
    status: outcome,
    payment_id: page.paymentId,
  }));
  const context: BookingPaymentContext = {
    navigation: { dispatch: jest.fn() },
    isMounted: () => true,
    refreshAfter: jest.fn(async () => {}),
  };
  // The fakes cover only the calls used here, hence the cast through unknown.
  const services = { repository, openPayment } as unknown as BookingPaymentServices;
  return { context, repository, openPayment, pay: () => payForBookingProposal(context, 5, services) };
}

describe('payForBookingProposal', () => {
  // The assertions compare English texts, and the page address is expected to carry the language
  // as well.
  beforeAll(() => inLanguage('en'));
  // The snack bar mocks belong to the module and would otherwise carry calls from one test to the
  // next.
  beforeEach(() => jest.clearAllMocks());

  // Proposal 1 is rejected while 2 and 3 are pending, so a checkout of 2 shows that the first
  // pending one is taken, not the first or the last of all.
  test('pays the first pending proposal, confirms the booking, and refreshes what an acceptance changes', async () => {
    const { pay, repository, openPayment, context } = setup();
    await expect(pay()).resolves.toBe(true);
    expect(repository.getRequest).toHaveBeenCalledWith(5);
    expect(repository.checkoutProposal).toHaveBeenCalledWith(2);
    expect(openPayment).toHaveBeenCalledWith(expect.anything(), {
      paymentUrl: 'https://pay.example/pay/40?lang=en',
      paymentId: 40,
      title: 'Pay for your booking',
    });
    expect(repository.verifyProposalPayment).toHaveBeenCalledWith(40);
    expect(showSnackBar).toHaveBeenCalledWith('Booking confirmed');
    expect(context.refreshAfter).toHaveBeenCalledWith('proposalAccepted');
  });

  // The error thrown while looking for a proposal reaches the user as its own message, and the
  // action resolves to false instead of rejecting.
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

  // An unverified payment is expected to show neither a success nor an error, because the action
  // passes no text for that case.
  test.each<[string, Setup, string[]]>([
    ['a refused payment', { outcome: 'failed' }, ['Payment not completed']],
    ['a payment the service does not verify', { verified: false }, []],
  ])('%s refreshes nothing', async (_case, given, errors) => {
    const { pay, context } = setup(given);
    await expect(pay()).resolves.toBe(false);
    expect(context.refreshAfter).not.toHaveBeenCalled();
    expect(showSnackBar).not.toHaveBeenCalled();
    // Only the first argument of each call is compared, so an empty list means that no error was
    // shown at all.
    expect(jest.mocked(showErrorSnackBar).mock.calls.map(([text]) => text)).toEqual(errors);
  });
});
