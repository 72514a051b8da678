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
 * Sends a form of the page itself and shows the answer's address in place of the page. A form sent the
 * browser's way would leave an entry in the tab's history, which its Back would walk through after the
 * payment page is closed. The app sends it: the page's own rules may forbid its scripts to.
 */
async function submitInPlace(page: Window, form: HTMLFormElement, submitter: HTMLElement | null): Promise<void> {
  const fields = new URLSearchParams();
  for (const [name, value] of new FormData(form, submitter)) {
    if (typeof value === 'string') fields.append(name, value);
  }
  if (form.method.toLowerCase() === 'post') {
    const answer = await fetch(form.action, { method: 'POST', body: fields, credentials: 'same-origin' });
    page.location.replace(answer.url);
  } else {
    const target = new URL(form.action);
    target.search = fields.toString();
    page.location.replace(target.href);
  }
}

// The frame's page has its own element classes, so its form is known by its node's name.
function isForm(target: EventTarget | null): target is HTMLFormElement {
  return (target as Node | null)?.nodeName === 'FORM';
}

/** Makes the forms of the page in the frame send themselves without adding to the tab's history. */
function keepHistoryFlat(page: Window, onLeave: () => void): void {
  const sentByBrowser = new WeakSet<HTMLFormElement>();
  page.document.addEventListener('submit', (event) => {
    const form = event.target;
    if (!isForm(form) || sentByBrowser.has(form)) return;
    event.preventDefault();
    onLeave();
    const { submitter } = event;
    // A send that fails goes the browser's way after all, history entry and all.
    submitInPlace(page, form, submitter).catch(() => {
      sentByBrowser.add(form);
      form.requestSubmit(submitter);
    });
  });
}

/**
 * The payment pages in a frame of the same origin. A frame cannot be asked before it navigates, so
 * every page is checked as it loads, and one that decides the payment is replaced by a blank page.
 * Every move inside the frame replaces its page, so closing the payment leaves the tab's history as it
 * was before it.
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
      if (page === null || page === undefined || address === undefined) return;
      keepHistoryFlat(page, onLoadStart);
      page.addEventListener('pagehide', onLoadStart, { once: true });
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
