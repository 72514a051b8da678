import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';

import { isLocalAddress } from '@/config/settings';
import { useAppTheme } from '@/core/config/app_theme';
import { changa } from '@/core/config/fonts';
import { localization } from '@/core/i18n/localization';
import { useTr, type TranslationKey } from '@/core/i18n/translate';
import type { RootNavigation } from '@/navigation/routes';
import { PaymentWebView } from '@/platform/payment_web_view';

export type PaymentStatus = 'success' | 'failed' | 'cancelled';

/** What the screen hands back when it closes itself; going back hands back nothing. */
export interface PaymentOutcome {
  status: PaymentStatus;
  payment_id: number;
}

export interface PaymentPage {
  paymentUrl: string;
  paymentId: number;
  /** Already translated by the caller; a translation key is looked up too. */
  title: string;
}

export interface PaymentWebViewScreenParams extends PaymentPage {
  /** Which waiting caller receives the outcome. */
  outcomeKey: string;
}

const SUCCESS_MARKS = ['/payments/success', '/checkout/success', 'status=paid'];
const FAILURE_MARKS = ['/payments/failure', '/payments/failed', 'status=failed', 'status=canceled'];

/**
 * What an address the payment pages are about to open means: a finished payment, a refused one, or
 * neither (the pages go on). Success wins when both match; a mark counts anywhere in the address.
 */
export function paymentAddressOutcome(address: string): 'success' | 'failed' | undefined {
  const lower = address.toLowerCase();
  if (SUCCESS_MARKS.some((mark) => lower.includes(mark))) return 'success';
  if (FAILURE_MARKS.some((mark) => lower.includes(mark))) return 'failed';
  return undefined;
}

/** Payment pages open over https; only the local service on loopback keeps plain http. */
export function securePaymentAddress(address: string): string {
  if (!address.startsWith('http://') || isLocalAddress(address)) return address;
  return `https://${address.slice('http://'.length)}`;
}

type OutcomeReceiver = (outcome: PaymentOutcome | undefined) => void;

// Navigation params must stay plain data, so callers wait here under a key instead.
const waiting = new Map<string, OutcomeReceiver>();
let lastKey = 0;

function settle(outcomeKey: string, outcome: PaymentOutcome | undefined): void {
  const receive = waiting.get(outcomeKey);
  waiting.delete(outcomeKey);
  receive?.(outcome);
}

/** Opens the payment page and resolves when it closes: with its outcome, or none after a back action. */
export function openPaymentWebView(
  navigation: Pick<RootNavigation, 'dispatch'>,
  page: PaymentPage,
): Promise<PaymentOutcome | undefined> {
  lastKey += 1;
  const outcomeKey = `payment-${lastKey}`;
  return new Promise((resolve) => {
    waiting.set(outcomeKey, resolve);
    navigation.dispatch(StackActions.push('PaymentWebView', { ...page, outcomeKey }));
  });
}

interface PaymentWebViewScreenProps {
  route: { params: PaymentWebViewScreenParams };
  navigation: Pick<RootNavigation, 'goBack'>;
}

/** The provider's payment pages, watched until they reach a success or failure address. */
export function PaymentWebViewScreen({ route, navigation }: PaymentWebViewScreenProps) {
  const { paymentUrl, paymentId, title, outcomeKey } = route.params;
  const theme = useAppTheme();
  const tr = useTr();
  const [address] = useState(() => securePaymentAddress(paymentUrl));
  const [loading, setLoading] = useState(true);
  const finished = useRef(false);

  // Leaving by the system back action closes the screen without an outcome.
  useEffect(() => () => settle(outcomeKey, undefined), [outcomeKey]);

  const finish = useCallback(
    (status: PaymentStatus) => {
      if (finished.current) return;
      finished.current = true;
      settle(outcomeKey, { status, payment_id: paymentId });
      navigation.goBack();
    },
    [navigation, outcomeKey, paymentId],
  );

  const shouldNavigate = useCallback(
    (url: string) => {
      const outcome = paymentAddressOutcome(url);
      if (outcome === undefined) return true;
      finish(outcome);
      return false;
    },
    [finish],
  );

  const shownTitle = localization.exists(title) ? tr(title as TranslationKey) : title;

  return (
    <View style={[styles.screen, { backgroundColor: theme.kelvra.screenBackground }]} testID="payment-web-view-screen">
      <Appbar.Header style={{ backgroundColor: theme.kelvra.topBar }}>
        <Appbar.Action
          icon="close"
          color={theme.kelvra.topBarText}
          onPress={() => finish('cancelled')}
          accessibilityLabel={tr('common.close')}
          testID="payment-close"
        />
        <Appbar.Content title={shownTitle} titleStyle={[styles.title, { color: theme.kelvra.topBarText }]} />
      </Appbar.Header>
      <View style={styles.page}>
        <PaymentWebView
          url={address}
          label={shownTitle}
          shouldNavigate={shouldNavigate}
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
        />
        {loading && (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator size="large" accessibilityLabel={tr('common.loading')} testID="payment-loading" />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontSize: 18, ...changa('600') },
  page: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
