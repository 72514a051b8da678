import type { APIResponse, Page } from 'playwright-core';

import type { AccountFootprint } from '../../service/src/accounts/account_footprint';
import type { OutboxMessage } from '../../service/src/mail/outbox';
import type { StoredReport } from '../../service/src/routes/dev_reports';

export type { AccountFootprint };

/** What the craftsman does to a request, through the service's dev routes. */
export type CraftsmanStep = 'accept' | 'refuse' | 'arrive' | 'complete';

async function ensureOk(response: APIResponse, path: string): Promise<void> {
  if (!response.ok()) throw new Error(`dev ${path} answered ${response.status()}: ${await response.text()}`);
}

// The page's request context shares its base address, so these reach the service the page talks to.
async function devPost(page: Page, path: string, data: object = {}): Promise<void> {
  await ensureOk(await page.request.post(`/api/v1/dev/${path}`, { data }), path);
}

/** The "data" member of a dev route's answer. */
async function devGet<T>(page: Page, path: string): Promise<T> {
  const response = await page.request.get(`/api/v1/dev/${path}`);
  await ensureOk(response, path);
  return ((await response.json()) as { data: T }).data;
}

/** Empties the service and seeds the demo data again, so a journey starts from the known requests. */
export function resetService(page: Page): Promise<void> {
  return devPost(page, 'reset');
}

/** A pending proposal from the first demo craftsman, announced to the request's owner. */
export function addProposal(page: Page, requestId: number): Promise<void> {
  return devPost(page, `requests/${requestId}/proposals`);
}

/** Puts the request in a status directly, told to its owner as a status change. */
export function setRequestStatus(page: Page, requestId: number, status: string): Promise<void> {
  return devPost(page, `requests/${requestId}/status`, { status });
}

export function craftsmanDoes(page: Page, requestId: number, step: CraftsmanStep): Promise<void> {
  return devPost(page, `requests/${requestId}/craftsman/${step}`);
}

/** A message the conversation's craftsman writes: a sample file for image, pdf and audio; a card for a booking. */
export interface CraftsmanMessage {
  type: 'text' | 'image' | 'pdf' | 'audio' | 'booking_request';
  body?: string;
  /** The client's request a booking card stands for; the client's newest by default. */
  client_request_id?: number;
}

/** The craftsman writes in the conversation, announced to the client as a message sent from its app. */
export function craftsmanSays(page: Page, conversationId: number, message: CraftsmanMessage): Promise<void> {
  return devPost(page, `conversations/${conversationId}/craftsman-message`, message);
}

/** Adds `count` old text messages to the conversation, taking turns between both sides, told to nobody. */
export function fillConversation(page: Page, conversationId: number, count: number): Promise<void> {
  return devPost(page, `conversations/${conversationId}/fill`, { count });
}

/** Revokes every bearer token of the account, as an ended session would: the app's next call is answered 401. */
export function revokeTokens(page: Page, email: string): Promise<void> {
  return devPost(page, 'accounts/revoke-tokens', { email });
}

const CODE_LOOKS = 10;
const CODE_LOOK_INTERVAL_MS = 300;

/** The code of the newest recovery e-mail to `email`, as its reader would find it; waits a little for one. */
export async function recoveryCode(page: Page, email: string): Promise<string> {
  for (let look = 1; look <= CODE_LOOKS; look += 1) {
    if (look > 1) await new Promise((resolve) => setTimeout(resolve, CODE_LOOK_INTERVAL_MS));
    const [newest] = await devGet<OutboxMessage[]>(page, `outbox?to=${encodeURIComponent(email)}`);
    if (newest !== undefined) return newest.code;
  }
  throw new Error(`No recovery code was sent to ${email} within ${(CODE_LOOKS * CODE_LOOK_INTERVAL_MS) / 1000} s`);
}

/** What the service still holds for the account with this id, counted. */
export function accountFootprint(page: Page, userId: number): Promise<AccountFootprint> {
  return devGet<AccountFootprint>(page, `accounts/${userId}/footprint`);
}

/** The reports the service keeps, newest first. */
export function storedReports(page: Page): Promise<StoredReport[]> {
  return devGet<StoredReport[]>(page, 'reports');
}
