import type { Page } from 'playwright-core';

/** What the craftsman does to a request, through the service's dev routes. */
export type CraftsmanStep = 'accept' | 'refuse' | 'arrive' | 'complete';

// The page's request context shares its base address, so these reach the service the page talks to.
async function devPost(page: Page, path: string, data: object = {}): Promise<void> {
  const response = await page.request.post(`/api/v1/dev/${path}`, { data });
  if (!response.ok()) throw new Error(`dev ${path} answered ${response.status()}: ${await response.text()}`);
}

/** Empties the service and seeds the demo data again, so a journey starts from the known requests. */
export function resetService(page: Page): Promise<void> {
  return devPost(page, 'reset');
}

/** A pending proposal from the first demo craftsman, announced to the request's owner. */
export function addProposal(page: Page, requestId: number): Promise<void> {
  return devPost(page, `requests/${requestId}/proposals`);
}

export function craftsmanDoes(page: Page, requestId: number, step: CraftsmanStep): Promise<void> {
  return devPost(page, `requests/${requestId}/craftsman/${step}`);
}

/** Revokes every bearer token of the account, as an ended session would: the app's next call is answered 401. */
export function revokeTokens(page: Page, email: string): Promise<void> {
  return devPost(page, 'accounts/revoke-tokens', { email });
}
