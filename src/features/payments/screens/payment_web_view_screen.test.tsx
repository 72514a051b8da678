/*
 * Checks how payment addresses are read and upgraded, and how the payment page hands its result
 * back. The screen tests start from openPaymentWebView, catch the route params it dispatches and
 * render the screen with them, so the promise they await is the one a caller would hold. The web
 * view is mocked and its latest props are kept in webView; the tests play the browser by calling
 * those props.
 */
import type { ComponentProps } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PaymentWebViewProps } from '@/platform/payment_web_view';
import { inLanguage, renderWithApp } from '@test/render';
import { openPaymentWebView } from '@/features/payments/actions/open_payment_page';
import { paymentAddressOutcome } from '@/features/payments/models/payment_page';
import type { PaymentWebViewScreenParams } from '@/navigation/routes';
import { PaymentWebViewScreen, securePaymentAddress } from './payment_web_view_screen';

/**
 * Replaced on each render of the mocked web view, so read it afresh after an act: a copy taken
 * earlier would hold the callbacks of an older render.
 */
let webView: PaymentWebViewProps | undefined;

jest.mock('@/platform/payment_web_view', () => ({
  PaymentWebView: (props: PaymentWebViewProps) => {
    webView = props;
    return null;
  },
}));

describe('payment addresses', () => {
  // Case does not matter in either the path or the query, and a deciding status outweighs the
  // path: /payments/failed?status=paid counts as success. An address with neither sign stays
  // undefined, which lets the page go on loading.
  test.each<[string, 'success' | 'failed' | undefined]>([
    ['https://pay.example/payments/success?id=3', 'success'],
    ['https://pay.example/checkout/success', 'success'],
    ['https://pay.example/return?STATUS=PAID', 'success'],
    ['https://pay.example/Payments/Failure', 'failed'],
    ['https://pay.example/payments/failed', 'failed'],
    ['https://pay.example/return?status=failed', 'failed'],
    ['https://pay.example/return?status=canceled', 'failed'],
    ['https://pay.example/return?status=cancelled', undefined],
    ['https://pay.example/payments/failed?status=paid', 'success'],
    ['https://pay.example/pay/12', undefined],
  ])('%s is %p', (address, outcome) => {
    expect(paymentAddressOutcome(address)).toBe(outcome);
  });

  test.each([
    ['http://pay.example/pay/1?next=http://x', 'https://pay.example/pay/1?next=http://x'],
    ['https://pay.example/pay/1', 'https://pay.example/pay/1'],
    ['http://127.0.0.1:8080/pay/1', 'http://127.0.0.1:8080/pay/1'],
    ['http://localhost:8080/pay/1', 'http://localhost:8080/pay/1'],
    ['http://10.0.2.2:8080/pay/1', 'http://10.0.2.2:8080/pay/1'],
  ])('%s opens as %s', (address, opened) => {
    expect(securePaymentAddress(address)).toBe(opened);
  });
});

describe('PaymentWebViewScreen', () => {
  beforeAll(() => inLanguage('en'));

  /** Opens the page as a caller does, then shows the screen the navigator would push. */
  function open(paymentUrl = 'http://pay.example/pay/9', { strict = false } = {}) {
    let params: PaymentWebViewScreenParams | undefined;
    const outcome = openPaymentWebView(
      {
        dispatch: (action) => {
          // The outcome key is made inside openPaymentWebView, so the params are taken from the
          // dispatched action rather than built here. This has to happen before the render below,
          // which relies on params being set.
          params = (action as { payload: { params: PaymentWebViewScreenParams } }).payload.params;
        },
      },
      { paymentUrl, paymentId: 9, title: 'Pay the platform fee' },
    );
    const goBack = jest.fn();
    // Adding and deleting really work here, so StrictMode's extra cleanup and second effect run
    // leave one listener, as with a real navigator.
    const removalListeners = new Set<() => void>();
    const navigation = {
      goBack,
      addListener: (_event: 'beforeRemove', listener: () => void) => {
        removalListeners.add(listener);
        return () => void removalListeners.delete(listener);
      },
    } as unknown as ComponentProps<typeof PaymentWebViewScreen>['navigation'];
    const page = <PaymentWebViewScreen route={{ params: params! }} navigation={navigation} />;
    renderWithApp(page, { strict });
    // The mocked goBack removes nothing, so a test that wants the beforeRemove event has to raise
    // it through this.
    const removePage = () => removalListeners.forEach((listener) => listener());
    return { outcome, goBack, removePage };
  }

  test('opens the upgraded address and finishes once, at the first decided address', async () => {
    const { outcome, goBack } = open();
    expect(webView?.url).toBe('https://pay.example/pay/9');
    expect(screen.getByText('Pay the platform fee')).toBeTruthy();

    expect(webView?.shouldNavigate('https://pay.example/pay/9/card')).toBe(true);
    act(() => {
      expect(webView?.shouldNavigate('https://pay.example/payments/failed')).toBe(false);
    });
    // Still refused, since the address is a decided one, but the earlier failure has already
    // finished the page. Neither this success nor the close press below may change the outcome or
    // go back again.
    expect(webView?.shouldNavigate('https://pay.example/payments/success')).toBe(false);
    fireEvent.press(screen.getByTestId('payment-close'));

    await expect(outcome).resolves.toEqual({ status: 'failed', payment_id: 9 });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Under StrictMode effects are cleaned up and run again while the page stays. If that cleanup
  // settled the outcome, undefined would arrive before the cancelled status.
  test.each([false, true])('the close button reports a cancelled payment (StrictMode: %p)', async (strict) => {
    const { outcome } = open(undefined, { strict });
    fireEvent.press(screen.getByTestId('payment-close'));
    await expect(outcome).resolves.toEqual({ status: 'cancelled', payment_id: 9 });
  });

  test('leaving by the back action reports nothing', async () => {
    const { outcome, removePage, goBack } = open();
    removePage();
    await expect(outcome).resolves.toBeUndefined();
    expect(goBack).not.toHaveBeenCalled();
  });

  test('shows a spinner while a page loads', () => {
    open();
    expect(screen.getByTestId('payment-loading')).toBeTruthy();
    act(() => webView?.onLoadEnd());
    expect(screen.queryByTestId('payment-loading')).toBeNull();
    act(() => webView?.onLoadStart());
    expect(screen.getByTestId('payment-loading')).toBeTruthy();
  });
});
