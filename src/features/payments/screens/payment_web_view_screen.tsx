/*
 * Opens a payment address in a web view and turns how it ends into one outcome for whoever waits
 * under the outcome key. Each address the page wants to visit is checked first: an ordinary one
 * loads, while one that carries an outcome is stopped and finishes the screen. The close button
 * finishes it as cancelled, and any other removal settles it with no outcome. A ref shared by
 * these paths lets only the first finish count.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';

import { isLocalAddress } from '@/config/settings';
import { readAddress } from '@/core/network/address_host';
import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { localization } from '@/core/i18n/localization';
import { useTr, type TranslationKey } from '@/core/i18n/translate';
import { settlePayment } from '@/features/payments/actions/open_payment_page';
import { paymentAddressOutcome, type PaymentStatus } from '@/features/payments/models/payment_page';
import type { PaymentWebViewScreenParams, RootNavigation } from '@/navigation/routes';
import { PaymentWebView } from '@/platform/payment_web_view';

/** Payment pages open over https; only the local service on loopback keeps plain http. */
export function securePaymentAddress(address: string): string {
  const read = readAddress(address);
  if (read?.scheme !== 'http' || isLocalAddress(address)) return address;
  return `https:${read.rest}`;
}

interface PaymentWebViewScreenProps {
  route: { params: PaymentWebViewScreenParams };
  navigation: Pick<RootNavigation, 'goBack' | 'addListener'>;
}

/** The provider's payment pages, watched until they reach a success or failure address. */
export function PaymentWebViewScreen({ route, navigation }: PaymentWebViewScreenProps) {
  const { paymentUrl, paymentId, title, outcomeKey } = route.params;
  const theme = useAppTheme();
  const tr = useTr();
  // The initialiser runs once, so a later change of the route's address does not reload a payment
  // already under way.
  const [address] = useState(() => securePaymentAddress(paymentUrl));
  // Starts as true so that the spinner is there before the web view reports its first load.
  const [loading, setLoading] = useState(true);
  // A ref changes at once, without a render, so a second call in the same tick already sees it.
  const finished = useRef(false);

  // Leaving by the system back action closes the screen without an outcome. Heard on the page's own
  // removal, not on an effect cleanup, which StrictMode also runs while the page stays.
  useEffect(
    () => navigation.addListener('beforeRemove', () => settlePayment(outcomeKey, undefined)),
    [navigation, outcomeKey],
  );

  // The outcome must be settled before going back: leaving fires the beforeRemove listener, which
  // settles the same key with undefined. In the other order the waiting caller would be told there
  // was no outcome.
  const finish = useCallback(
    (status: PaymentStatus) => {
      if (finished.current) return;
      finished.current = true;
      settlePayment(outcomeKey, { status, payment_id: paymentId });
      navigation.goBack();
    },
    [navigation, outcomeKey, paymentId],
  );

  // Returning false keeps the web view from loading the outcome address, since the screen is
  // closing at that point.
  const shouldNavigate = useCallback(
    (url: string) => {
      const outcome = paymentAddressOutcome(url);
      if (outcome === undefined) return true;
      finish(outcome);
      return false;
    },
    [finish],
  );

  // The caller may pass either a translation key or ready text; text that is no known key is shown
  // as it is.
  const shownTitle = localization.exists(title) ? tr(title as TranslationKey) : title;

  // The spinner lies over the page but takes no touches, so the page below can be used while it
  // still loads.
  return (
    <View style={[styles.screen, { backgroundColor: theme.kelvra.screenBackground }]} testID="payment-web-view-screen">
      <Appbar.Header style={{ backgroundColor: theme.kelvra.topBar }}>
        <Appbar.Action
          icon="close"
          color={theme.kelvra.topBarText}
          onPress={() => finish('cancelled')}
          accessibilityLabel={tr('common.close')}
          style={styles.close}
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
  close: { width: 48, height: 48 },
  title: { fontSize: 18, ...changa('600') },
  page: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
