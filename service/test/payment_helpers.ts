import type { ProposalResource } from '../src/requests/request_resource';
import { REQUEST_FIELDS, clientCalls, type ProposalBody } from './request_helpers';
import { callApi } from './service_harness';

type Calls = ReturnType<typeof clientCalls>;

export interface CheckoutBody {
  data: { payment_id: number; payment_url: string; amount: number; status: string };
}

export interface VerifyBody {
  success: unknown;
  message: string;
  data: { payment_id: number; status: string; amount: number };
}

/** A new request of the client with one dev proposal per price, and a checkout of the first proposal. */
export async function checkedOutRequest(baseUrl: string, client: Calls, prices: readonly number[]) {
  const request = (await client.create(REQUEST_FIELDS)).body.data;
  const proposals: ProposalResource[] = [];
  for (const price of prices) {
    const answer = await callApi<ProposalBody>(baseUrl, 'POST', `/dev/requests/${request.id}/proposals`, {
      json: { price },
    });
    proposals.push(answer.body.data);
  }
  const chosen = proposals[0];
  if (chosen === undefined) throw new Error('A checkout needs at least one proposal');
  const checkout = (await client.call<CheckoutBody>('POST', `/client/proposals/${chosen.id}/checkout`)).body.data;
  return { request, proposals, checkout };
}

/** Presses one of the payment page's buttons, as its form posts it, without following the redirect. */
export function submitPaymentPage(paymentUrl: string, outcome: string, lang?: string) {
  const form = new URLSearchParams({ outcome });
  if (lang !== undefined) form.set('lang', lang);
  return fetch(paymentUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    redirect: 'manual',
  });
}
