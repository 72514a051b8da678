// Amounts and receipt dates read the same in every interface language.
const AMOUNT_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** 15000 gives "15,000" and 1234.5 gives "1,234.5". */
export function formatPaymentAmount(amount: number): string {
  return AMOUNT_FORMAT.format(amount);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "Mar 5, 2026 · 14:07" in local time; "—" without a time. */
export function formatReceiptDate(at: Date | undefined): string {
  if (at === undefined) return '—';
  const month = MONTHS[at.getMonth()] ?? '';
  return `${month} ${at.getDate()}, ${at.getFullYear()} · ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}
