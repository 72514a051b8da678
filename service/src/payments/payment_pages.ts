/*
 * Builds the payment pages as complete HTML strings, along with the addresses that lead to and
 * from them. The payment form and the plain message page each prepare their own content and pass
 * it to one shared layout, which adds the head, the styles and the writing direction. Nothing here
 * reads or changes a payment; callers supply the values and the language.
 */
import { formatDinars } from '../i18n/amounts';
import type { Language } from '../i18n/language';
import type { PaymentOutcome } from '../requests/payment_store';
import { PAGE_TEXTS } from './page_texts';

/** Where a payment page leads once the payment is decided; the app watches for these addresses. */
export const PAYMENT_RESULT_PATHS: Record<PaymentOutcome, string> = {
  success: '/payments/success',
  failed: '/payments/failure',
};

/**
 * The status word in the result address differs from the outcome's own name: "success" is
 * announced as "paid", while "failed" stays the same.
 */
const RESULT_STATUS: Record<PaymentOutcome, string> = { success: 'paid', failed: 'failed' };

export interface PayablePayment {
  id: number;
  amount: number;
  payer_name: string;
  /** The key of its page's address, for the form to post back to. */
  key: string;
}

/** A payment's page; `key` is what proves the address was handed out by a checkout. */
export function paymentPagePath(paymentId: number, key: string): string {
  // The key is inserted without encoding, both here and in the form's action, so it must stay
  // URL-safe and free of quotes, as a base64url text is.
  return `/pay/${paymentId}/${key}`;
}

/**
 * For a success of payment 7 in French this gives
 * "/payments/success?payment_id=7&status=paid&lang=fr".
 */
export function resultAddress(outcome: PaymentOutcome, paymentId: number, language: Language): string {
  const query = new URLSearchParams({ payment_id: String(paymentId), status: RESULT_STATUS[outcome], lang: language });
  return `${PAYMENT_RESULT_PATHS[outcome]}?${query.toString()}`;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again. With
 * both quote characters covered, the result fits quoted attributes as well as element text.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/gu, (character) => ESCAPES[character] ?? character);
}

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
    padding: 16px; background: #f3f5f9; color: #1d2433; font: 16px/1.5 system-ui, -apple-system, "Segoe UI",
    Roboto, "Noto Sans Arabic", Tahoma, sans-serif; }
  main { width: 100%; max-width: 420px; background: #fff; border-radius: 16px; padding: 24px;
    box-shadow: 0 4px 24px rgba(29, 36, 51, 0.08); }
  h1 { margin: 0 0 16px; font-size: 22px; }
  .amount { margin: 0 0 16px; font-size: 32px; font-weight: 700; color: #1a56db; }
  dl { margin: 0 0 20px; }
  dt { color: #6b7385; font-size: 13px; }
  dd { margin: 0 0 10px; font-weight: 600; overflow-wrap: anywhere; }
  .actions { display: flex; flex-direction: column; gap: 10px; }
  button { width: 100%; padding: 14px; border-radius: 10px; font: inherit; font-weight: 700; cursor: pointer; }
  #pay-button { border: 0; background: #1a56db; color: #fff; }
  #fail-button { border: 1.5px solid #d92d20; background: #fff; color: #d92d20; }
  .notice { margin: 16px 0 0; color: #6b7385; font-size: 13px; text-align: center; }
`;

/**
 * The title is escaped here, but the content goes in as it is, so each caller must escape whatever
 * text it puts there. Arabic is the one language laid out from right to left.
 */
function page(language: Language, title: string, content: string): string {
  const dir = language === 'ar' ? 'rtl' : 'ltr';
  return `<!doctype html>
<html lang="${language}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${content}
</main>
</body>
</html>
`;
}

/** The page where the client pays: the amount, who pays and for what, and the two outcomes. */
export function paymentPage(language: Language, payment: PayablePayment, subject: string): string {
  const texts = PAGE_TEXTS[language];
  // Both buttons submit under the name "outcome", and a browser sends only the one pressed, so the
  // post carries either "pay" or "fail". The hidden field sends the page's language along, which
  // keeps the answer in the same language.
  return page(
    language,
    texts.paymentTitle,
    `<h1>${escapeHtml(texts.paymentTitle)}</h1>
<p class="amount" id="amount">${escapeHtml(formatDinars(payment.amount, language))}</p>
<dl>
<dt>${escapeHtml(texts.payer)}</dt><dd id="payer">${escapeHtml(payment.payer_name)}</dd>
<dt>${escapeHtml(texts.subject)}</dt><dd>${escapeHtml(subject)}</dd>
</dl>
<form method="post" action="${paymentPagePath(payment.id, payment.key)}" class="actions">
<input type="hidden" name="lang" value="${language}">
<button type="submit" name="outcome" value="pay" id="pay-button">${escapeHtml(texts.pay)}</button>
<button type="submit" name="outcome" value="fail" id="fail-button">${escapeHtml(texts.fail)}</button>
</form>
<p class="notice">${escapeHtml(texts.testNotice)}</p>`,
  );
}

/** A page that only tells something: a payment's result, or why it cannot be made. */
export function messagePage(language: Language, title: string, body?: string): string {
  const text = body === undefined ? '' : `\n<p>${escapeHtml(body)}</p>`;
  // The title is handed to the layout unescaped because the layout escapes it itself; escaping it
  // beforehand would show entities in the browser's tab.
  return page(language, title, `<h1>${escapeHtml(title)}</h1>${text}`);
}
