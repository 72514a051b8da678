import { formatMoney, formatNumber, isolate } from './formatting';
import type { Translate } from './translate';

/** Whole dinars, as prices are shown where cents would only clutter (halves go away from zero). */
export const WHOLE_DINARS = 0;

/** Dinars as every screen writes them: "5,000 DZD", "5 000 DA", "5.000 د.ج". */
export function dinars(amount: number, tr: Translate, fractionDigits?: number): string {
  return formatMoney(amount, tr('common.currency_dzd'), { fractionDigits });
}

/**
 * A price or budget between two amounts in dinars, open on the side left out ("From 5 000 DA"); none without
 * either end.
 */
export function dinarRange(
  min: number | undefined,
  max: number | undefined,
  tr: Translate,
  fractionDigits?: number,
): string | undefined {
  const currency = tr('common.currency_dzd');
  const amount = (value: number) => isolate(formatNumber(value, undefined, fractionDigits));
  if (min !== undefined && max !== undefined) return `${amount(min)} - ${amount(max)} ${currency}`;
  if (max !== undefined) return `${tr('common.up_to')} ${amount(max)} ${currency}`;
  if (min !== undefined) return `${tr('common.from')} ${amount(min)} ${currency}`;
  return undefined;
}
