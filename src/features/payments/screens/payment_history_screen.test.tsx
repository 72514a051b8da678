/*
 * Drives the payment history screen through its list, paging, retry and receipt button, with the
 * repository and shareReceipt replaced by mocks. A test first decides what each page answers, then
 * renders the screen under StrictMode and reads the result by test id. The language and both mocks
 * are shared by the whole file: mocks are reset before each test, and a test that changes the
 * language must set English again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { holdersOf, inLanguage, renderWithApp } from '@test/render';
import { SnackBarHost } from '@/core/widgets/snack_bar';
import type { AuthProvider } from '@/features/auth/providers/auth_provider';
import type { PaymentHistoryPage } from '@/features/payments/models/payment_history_page';
import { PaymentRecord } from '@/features/payments/models/payment_record';
import { PaymentHistoryScreen } from './payment_history_screen';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockFetch = jest.fn<Promise<PaymentHistoryPage>, [number]>();
// mockFetch is read when a repository is constructed, not when the factory runs, by which time the
// constant has its value. Every repository shares this one mock, so calls from several holders are
// counted together.
jest.mock('@/features/payments/data/payment_history_repository', () => ({
  PaymentHistoryRepository: jest.fn().mockImplementation(() => ({ fetch: mockFetch })),
}));
const mockShare = jest.fn<Promise<void>, [PaymentRecord, string | undefined]>();
// The wrapping function delays reading mockShare until a receipt is requested; naming the mock
// directly would read it while the module loads, before it is initialised.
jest.mock('@/features/payments/receipt/share_receipt', () => ({
  shareReceipt: (record: PaymentRecord, payerName: string | undefined) => mockShare(record, payerName),
}));
/**
 * Only the user's name is filled in, and it is expected to reach shareReceipt as the payer.
 */
const auth = { user: { name: 'Amina Benali' } } as unknown as AuthProvider;

/**
 * A completed service fee of 1000 unless the JSON, spread last, says otherwise.
 */
const payment = (id: number, json: Record<string, unknown> = {}) =>
  PaymentRecord.fromJson({ id, amount: 1000, status: 'completed', type: 'service_fee', ...json });
/**
 * The page number is fixed at 1, so a second page has to be written out by hand.
 */
const onePage = (items: PaymentRecord[], hasMore = false): PaymentHistoryPage => ({ items, page: 1, hasMore });

/**
 * What each page answers, whoever asks: under StrictMode the screen's first holder is made, dropped and
 * made again, and both ask for page 1. An error answers once and the next answer of the list stands after.
 */
function answerPages(pages: Record<number, (PaymentHistoryPage | Error | Promise<PaymentHistoryPage>)[]>) {
  // Being async, the mock turns each throw below into a rejected promise, as a failing request
  // would.
  mockFetch.mockImplementation(async (page) => {
    const answers = pages[page] ?? [];
    // Answers are used up until one is left, which then repeats. With `[error, page]` the first
    // call fails and all later ones get the page.
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer === undefined) throw new Error(`page ${page} was not expected`);
    if (answer instanceof Error) throw answer;
    // An answer that is itself a promise keeps the caller waiting until the test settles it.
    return answer;
  });
}

async function renderScreen() {
  // The snack bar host is rendered beside the screen so that error messages have somewhere to
  // appear.
  renderWithApp(
    <>
      <PaymentHistoryScreen />
      <SnackBarHost />
    </>,
    { strict: true, holders: holdersOf({ auth }) },
  );
  // Lets the promises already under way settle and their state updates render, so tests start with
  // the first page answered.
  await act(async () => undefined);
}

/** Resolves the answer the screen is waiting for, once the test lets it. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are assigned before the return; the `!`
  // tells TypeScript as much.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The visible part ends at 1300 + 400 = 1700 of 2000, leaving 300 to go, which the screen has to
 * count as near the end.
 */
const scrollNearEnd = () =>
  fireEvent.scroll(screen.getByTestId('payment-history-list'), {
    nativeEvent: {
      contentOffset: { y: 1300 },
      contentSize: { height: 2000, width: 400 },
      layoutMeasurement: { height: 400, width: 400 },
    },
  });

beforeAll(() => inLanguage('en'));
beforeEach(() => {
  // A reset also drops implementations and queued one-time answers, so nothing set up by one test
  // reaches the next.
  mockFetch.mockReset();
  mockShare.mockReset();
});

describe('PaymentHistoryScreen', () => {
  // The total is 15000 + 1234.5 + 0 = 16,234.5: the euro amount is added without conversion, and
  // the unreadable 'n/a' counts as zero yet still as a completed payment. The failed and pending
  // payments are left out of the sum but included in the count of five.
  test('sums the completed payments in the first currency, with a receipt only for those', async () => {
    answerPages({
      1: [
        onePage([
          payment(1, { amount: '15000', currency: 'DZD' }),
          payment(2, { amount: 1234.5, currency: 'EUR' }),
          payment(3, { amount: 'n/a' }),
          payment(4, { amount: 900, status: 'failed' }),
          payment(5, { amount: 700, status: 'pending', type: 'mystery', description: 'Deposit' }),
        ]),
      ],
    });
    await renderScreen();
    expect(screen.getByTestId('payment-summary-total')).toHaveTextContent('\u206616,234.5\u2069 DZD');
    expect(screen.getByTestId('payment-summary-completed')).toHaveTextContent(/3.*Completed/);
    expect(screen.getByTestId('payment-summary-count')).toHaveTextContent(/5.*Payments/);
    expect(screen.getByTestId('payment-amount-2')).toHaveTextContent('\u20661,234.5\u2069 EUR');
    expect(screen.getByTestId('payment-amount-3')).toHaveTextContent('\u20660\u2069 DZD');
    // Collects the ids that have a receipt button, so a missing button and an extra one both fail.
    expect([1, 2, 3, 4, 5].filter((id) => screen.queryByTestId(`payment-receipt-${id}`) !== null)).toEqual([1, 2, 3]);
    expect(screen.getByTestId('payment-status-pending')).toHaveTextContent(/Pending$/);
  });

  // The first list is title, date, type tag and amount of a fee with a description. The second is
  // title, date and tag of a subscription without one: its type becomes the title, and `undefined`
  // means that no tag is shown.
  test.each([
    [
      'en',
      ['Kitchen tiles', 'Jan 4, 2027', 'Service fee', '\u20665,000\u2069 DZD'],
      ['Subscription', 'Dec 20, 2026', undefined],
    ],
    [
      'fr',
      ['Kitchen tiles', '4 janv. 2027', 'Frais de service', '\u20665\u00a0000\u2069 DA'],
      ['Abonnement', '20 déc. 2026', undefined],
    ],
    [
      'ar',
      ['Kitchen tiles', '4 جانفي 2027', 'رسوم الخدمة', '\u20665.000\u2069 د.ج'],
      ['اشتراك', '20 ديسمبر 2026', undefined],
    ],
  ] as const)('in %s each row shows what was paid for, when, and its kind as a tag', async (language, fee, plain) => {
    // The language is set before rendering, and the `finally` restores English even when an
    // expectation fails, since later tests look for English texts.
    await inLanguage(language);
    try {
      answerPages({
        1: [
          onePage([
            payment(1, { amount: 5000, description: 'Kitchen tiles', paid_at: '2027-01-04T10:00:00' }),
            payment(2, { type: 'subscription', status: 'pending', created_at: '2026-12-20T08:00:00' }),
          ]),
        ],
      });
      await renderScreen();
      // Reads the children themselves, so the strings must match exactly; a missing tag gives
      // undefined here instead of throwing.
      const row = (id: number) => [
        screen.getByTestId(`payment-title-${id}`).props.children,
        screen.getByTestId(`payment-date-${id}`).props.children,
        screen.queryByTestId(`payment-type-${id}`)?.props.children,
      ];
      expect([...row(1), screen.getByTestId('payment-amount-1').props.children]).toEqual(fee);
      expect(row(2)).toEqual(plain);
    } finally {
      await inLanguage('en');
    }
  });

  // The closing line needs both the last page and more than five payments: five hide it, six show
  // it, and six with further pages hide it again.
  test.each([
    [5, false, false],
    [6, false, true],
    [6, true, false],
  ])('with %i payments and more pages %p, "no more" shows: %p', async (count, hasMore, shown) => {
    answerPages({
      1: [
        onePage(
          Array.from({ length: count }, (_, index) => payment(index + 1)),
          hasMore,
        ),
      ],
    });
    await renderScreen();
    expect(screen.queryByText('No more payments') !== null).toBe(shown);
  });

  test('scrolling near the end asks for the next page once while it loads', async () => {
    // Page 2 stays unanswered until the test resolves it, which holds the screen in its loading
    // state for the second scroll.
    const next = deferred<PaymentHistoryPage>();
    answerPages({ 1: [onePage([payment(1)], true)], 2: [next.promise] });
    await renderScreen();
    scrollNearEnd();
    scrollNearEnd();
    expect(screen.getByTestId('payment-history-loading-more')).toBeTruthy();
    await act(async () => next.resolve({ items: [payment(2)], page: 2, hasMore: false }));
    // Page 2 said there is nothing more, so this scroll must not ask for a page 3.
    scrollNearEnd();
    // Requests for page 1 are left out because StrictMode makes their number differ from one; a
    // single call for page 2 must remain.
    expect(mockFetch.mock.calls.filter(([page]) => page !== 1)).toEqual([[2]]);
    expect(screen.getByTestId('payment-card-2')).toBeTruthy();
  });

  test('a failed first page offers a retry, which loads the list', async () => {
    // A flag keeps every request failing until the test goes online. With an answer that fails
    // only once, the second StrictMode holder would already get its page and no retry would be
    // offered.
    let online = false;
    mockFetch.mockImplementation(async () => {
      if (!online) throw new Error('offline');
      return onePage([]);
    });
    await renderScreen();
    expect(await screen.findByText('Your payments could not be loaded.')).toBeTruthy();
    online = true;
    await act(async () => fireEvent.press(screen.getByTestId('payment-history-retry')));
    expect(await screen.findByTestId('payment-history-empty')).toHaveTextContent(/No payments yet/);
  });

  test('a receipt that fails says why and leaves the button usable; two taps make one receipt', async () => {
    answerPages({ 1: [onePage([payment(7)])] });
    const making = deferred<void>();
    // The first receipt hangs until it is rejected below, and the second succeeds at once.
    mockShare.mockReturnValueOnce(making.promise).mockResolvedValueOnce(undefined);
    await renderScreen();
    // Looks the button up anew each time, so the checks see its current state.
    const button = () => screen.getByTestId('payment-receipt-7');
    // Both presses fall into one `act`, so the second comes before the disabled button has been
    // rendered; the screen has to ignore it by other means than the disabled state.
    await act(async () => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    expect(screen.getByTestId('payment-receipt-7-busy')).toBeTruthy();
    expect(button()).toBeDisabled();
    await act(async () => making.reject(new Error('No space left')));
    expect(
      within(screen.getByTestId('snack-bar-error')).getByText('The receipt could not be made: No space left'),
    ).toBeTruthy();
    expect(button()).toBeEnabled();

    await act(async () => fireEvent.press(button()));
    // Two calls in all: one for the double tap and one for the press after the failure. Had both
    // early taps counted, there would be three.
    expect(mockShare.mock.calls.map(([record, payer]) => [record.id, payer])).toEqual([
      [7, 'Amina Benali'],
      [7, 'Amina Benali'],
    ]);
  });
});
