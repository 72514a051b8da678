import { useRef } from 'react';

import type { PaymentWebViewProps } from './payment_web_view';

/** The address the frame shows; none while it is blank or on another origin, which cannot be read. */
function addressOf(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    return href === undefined || href === 'about:blank' ? undefined : href;
  } catch {
    return undefined;
  }
}

/**
 * The payment pages in a frame of the same origin. A frame cannot be asked before it navigates, so
 * every page is checked as it loads, and one that decides the payment is replaced by a blank page.
 */
export function PaymentWebView({ url, label, shouldNavigate, onLoadStart, onLoadEnd }: PaymentWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  const handleLoad = () => {
    const page = frame.current?.contentWindow;
    const address = addressOf(frame.current);
    if (address !== undefined && !shouldNavigate(address)) {
      page?.location.replace('about:blank');
      return;
    }
    onLoadEnd();
    try {
      page?.addEventListener('pagehide', onLoadStart, { once: true });
    } catch {
      // A page of another origin: its departure cannot be watched.
    }
  };

  return (
    <iframe
      ref={frame}
      src={url}
      onLoad={handleLoad}
      title={label}
      data-testid="payment-web-view"
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
}
