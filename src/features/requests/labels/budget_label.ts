import { formatNumber, isolate } from '@/core/i18n/formatting';
import type { Translate } from '@/core/i18n/translate';
import type { ClientRequest } from '@/models/client_request';

/** The budget range in dinars, open on the side the client left blank; "No budget" without any. */
export function budgetLabel(request: Pick<ClientRequest, 'budgetMin' | 'budgetMax'>, tr: Translate): string {
  const { budgetMin, budgetMax } = request;
  const currency = tr('common.currency_dzd');
  const amount = (value: number) => isolate(formatNumber(value));
  if (budgetMin !== undefined && budgetMax !== undefined) {
    return `${amount(budgetMin)} - ${amount(budgetMax)} ${currency}`;
  }
  if (budgetMax !== undefined) return `${tr('common.up_to')} ${amount(budgetMax)} ${currency}`;
  if (budgetMin !== undefined) return `${tr('common.from')} ${amount(budgetMin)} ${currency}`;
  return tr('requests.no_budget');
}
