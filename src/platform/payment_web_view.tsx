import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface PaymentWebViewProps {
  url: string;
  /** What assistive technologies call the page. */
  label: string;
  /** Asked before the pages navigate; false stops the navigation. */
  shouldNavigate: (url: string) => boolean;
  onLoadStart: () => void;
  onLoadEnd: () => void;
}

/** The payment provider's pages; their scripts run without restriction. */
export function PaymentWebView({ url, label, shouldNavigate, onLoadStart, onLoadEnd }: PaymentWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => shouldNavigate(request.url)}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      accessibilityLabel={label}
      style={styles.page}
      testID="payment-web-view"
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
