/*
 * Tests the checkout sequence: open a payment, optionally confirm it, show the payment page,
 * verify the result, then run the follow-up. The setup helper builds a double for each step and
 * lets a case choose how a step answers, where it throws and when the calling screen closes. Cases
 * then check three things: the boolean the run resolves to, which steps were reached, and which
 * messages the mocked snack bars received. A run resolves to true only in the cases where the
 * service verified the payment.
 */
import { inLanguage } from '@test/render';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import type { PaymentOutcome } from '@/features/payments/models/payment_page';
import { runCheckout, type CheckoutTexts, type OpenedPayment } from './run_checkout';

jest.mock('@/core/widgets/snack_bar', () => ({ showSnackBar: jest.fn(), showErrorSnackBar: jest.fn() }));

const texts: CheckoutTexts = {
  pageTitle: 'Pay',
  noPage: 'No page',
  paid: 'Paid',
  unverified: 'Not yet verified',
};

type Step = 'open' | 'confirm' | 'payment' | 'verify';

interface Setup {
  /**
   * Left out, it becomes a valid address; an empty string stands for a checkout that has no page
   * to show.
   */
  paymentUrl?: string;
  /** Whether the client agrees to pay; none asks nothing. */
  confirms?: boolean;
  /** How the payment page closes; "back" hands back nothing. */
  outcome?: PaymentOutcome['status'] | 'back';
  verified?: boolean;
  /** The step that throws. */
  throwsAt?: 'open' | 'verify';
  /** The calling screen closes while this step runs. */
  closesDuring?: Step;
  /**
   * Replaces the whole set of texts, so a case that drops one message has to spread the default
   * ones first.
   */
  texts?: CheckoutTexts;
}

function setup({
  paymentUrl = 'https://pay.example/pay/40',
  confirms,
  outcome = 'success',
  verified = true,
  throwsAt,
  closesDuring,
  texts: given = texts,
}: Setup = {}) {
  // Read through isMounted below, so flipping it in the middle of a run looks to the checkout like
  // its screen closing.
  let shown = true;
  // The screen closes before the step answers, so the checkout meets the change as soon as its
  // await returns.
  const step = async (name: Step) => {
    if (closesDuring === name) shown = false;
    if (throwsAt === name) throw new Error(`${name} went wrong`);
  };
  const payment: OpenedPayment = { paymentId: 40, paymentUrl };
  const steps = {
    open: jest.fn(async () => {
      await step('open');
      return payment;
    }),
    confirm: jest.fn(async () => {
      await step('confirm');
      return confirms === true;
    }),
    verify: jest.fn(async () => {
      await step('verify');
      return verified;
    }),
    afterPaid: jest.fn(async () => {}),
  };
  // Takes the place of the real page opener. It echoes the payment id it was given, and a back
  // action resolves to undefined, just as the real opener does when the page closes without an
  // outcome.
  const openPayment = jest.fn(async (_navigation: unknown, page: { paymentId: number }) => {
    await step('payment');
    return outcome === 'back' ? undefined : { status: outcome, payment_id: page.paymentId };
  });
  const context = { navigation: { dispatch: jest.fn() }, isMounted: () => shown, openPayment };
  // With confirms left out, the confirm step is absent rather than answering yes, so most cases
  // run the path without a confirmation. Passing false keeps the step and has it decline.
  const run = () => runCheckout(context, confirms === undefined ? { ...steps, confirm: undefined } : steps, given);
  return { run, steps, openPayment };
}

/**
 * Keeps only the first argument of each call, the text; the Retry action is read separately by the
 * helper below.
 */
const shownTexts = () => ({
  info: jest.mocked(showSnackBar).mock.calls.map(([text]) => text),
  errors: jest.mocked(showErrorSnackBar).mock.calls.map(([text]) => text),
});

/** The Retry the last error message offers, if any. */
const offeredAction = () => jest.mocked(showErrorSnackBar).mock.calls.at(-1)?.[2];

describe('runCheckout', () => {
  beforeAll(() => inLanguage('en'));
  // The snack bar mocks are shared by the whole module, so calls left from one test would show up
  // in the next one's texts.
  beforeEach(() => jest.clearAllMocks());

  test('a verified payment says so, then fetches again what it changed', async () => {
    const { run, steps, openPayment } = setup({ confirms: true });
    await expect(run()).resolves.toBe(true);
    expect(steps.confirm).toHaveBeenCalledWith({ paymentId: 40, paymentUrl: 'https://pay.example/pay/40' });
    // The address gains the interface language on its way to the page, while the confirm step
    // above saw it as the service gave it.
    expect(openPayment).toHaveBeenCalledWith(expect.anything(), {
      paymentUrl: 'https://pay.example/pay/40?lang=en',
      paymentId: 40,
      title: 'Pay',
    });
    expect(steps.verify).toHaveBeenCalledWith(40);
    expect(steps.afterPaid).toHaveBeenCalledTimes(1);
    expect(shownTexts()).toEqual({ info: ['Paid'], errors: [] });
  });

  // The last column holds the expected error texts. Declining and closing the screen stay silent,
  // while a missing page and a thrown error are each reported.
  test.each<[string, Setup, string[]]>([
    ['a declined confirmation', { confirms: false }, []],
    ['a checkout without a page', { paymentUrl: '' }, ['No page']],
    ['a checkout that fails', { throwsAt: 'open' }, ['open went wrong']],
    ['a screen closed during checkout', { closesDuring: 'open' }, []],
    ['a screen closed during the confirmation', { confirms: true, closesDuring: 'confirm' }, []],
    ['a screen closed during payment', { closesDuring: 'payment' }, []],
  ])('%s stops before any verification', async (_case, given, errors) => {
    const { run, steps } = setup(given);
    await expect(run()).resolves.toBe(false);
    expect(steps.verify).not.toHaveBeenCalled();
    expect(steps.afterPaid).not.toHaveBeenCalled();
    expect(shownTexts()).toEqual({ info: [], errors });
  });

  // The three outcomes share one message. A back action has no status at all, yet it is treated
  // like a refusal and offers the same Retry.
  test.each<[string, Setup]>([
    ['a refused payment', { outcome: 'failed' }],
    ['a cancelled payment', { outcome: 'cancelled' }],
    ['a back action', { outcome: 'back' }],
  ])('%s says it was not completed, and Retry starts the checkout again', async (_case, given) => {
    const { run, steps, openPayment } = setup(given);
    await expect(run()).resolves.toBe(false);
    expect(steps.verify).not.toHaveBeenCalled();
    expect(shownTexts()).toEqual({ info: [], errors: ['Payment not completed'] });
    expect(offeredAction()?.label).toBe('Retry');

    offeredAction()?.onPress();
    // Pressing Retry does not hand back the new run's promise, so this waits a turn of the event
    // loop for the mocked steps to finish before counting them.
    await new Promise(setImmediate);
    expect(steps.open).toHaveBeenCalledTimes(2);
    expect(openPayment).toHaveBeenCalledTimes(2);
  });

  // In the second row lang=de is dropped, ref=7 is kept, lang=fr goes to the end of the query, and
  // the #top fragment stays last.
  test.each([
    ['ar', 'https://pay.example/pay/40', 'https://pay.example/pay/40?lang=ar'],
    ['fr', 'https://pay.example/pay/40?lang=de&ref=7#top', 'https://pay.example/pay/40?ref=7&lang=fr#top'],
  ] as const)('in %s the page address asks for the interface language: %s', async (language, paymentUrl, shown) => {
    await inLanguage(language);
    try {
      const { run, openPayment } = setup({ paymentUrl });
      await run();
      expect(openPayment.mock.calls[0]?.[1]).toMatchObject({ paymentUrl: shown });
    } finally {
      // Restored even when an assertion fails, because the later cases expect English texts.
      await inLanguage('en');
    }
  });

  test('a payment that may not start (offline) asks the service nothing', async () => {
    const { steps, openPayment } = setup();
    // Built by hand because the setup's context has no mayStart; answering false must stop the run
    // before the open step.
    const context = { navigation: { dispatch: jest.fn() }, isMounted: () => true, mayStart: () => false, openPayment };
    await expect(runCheckout(context, steps, texts)).resolves.toBe(false);
    expect(steps.open).not.toHaveBeenCalled();
    expect(openPayment).not.toHaveBeenCalled();
  });

  test('a page that never opened is never paid', async () => {
    const { run, openPayment } = setup({ paymentUrl: '' });
    await run();
    expect(openPayment).not.toHaveBeenCalled();
  });

  // The follow-up is skipped in all four cases, but the result differs. When the screen closes
  // during verification the payment still counts as verified, so the run resolves to true without
  // a message; the other three resolve to false. Leaving out the unverified text makes that
  // outcome silent.
  test.each<[string, Setup, boolean, string[]]>([
    ['a payment the service does not verify', { verified: false }, false, ['Not yet verified']],
    [
      'an unverified payment with nothing to add',
      { verified: false, texts: { ...texts, unverified: undefined } },
      false,
      [],
    ],
    ['a verification that fails', { throwsAt: 'verify' }, false, ['verify went wrong']],
    ['a verification answered after the screen closed', { closesDuring: 'verify' }, true, []],
  ])('%s fetches nothing again', async (_case, given, result, errors) => {
    const { run, steps } = setup(given);
    await expect(run()).resolves.toBe(result);
    expect(steps.afterPaid).not.toHaveBeenCalled();
    expect(shownTexts()).toEqual({ info: [], errors });
  });
});
