import { dinarRange } from '@/core/i18n/money';
import type { Translate } from '@/core/i18n/translate';
import type { ClientRequest } from '@/models/client_request';

/** The budget range in dinars, open on the side the client left blank; "No budget" without any. */
export function budgetLabel(request: Pick<ClientRequest, 'budgetMin' | 'budgetMax'>, tr: Translate): string {
  return dinarRange(request.budgetMin, request.budgetMax, tr) ?? tr('requests.no_budget');
}
