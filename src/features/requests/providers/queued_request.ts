import { isJsonObject } from '@/core/json/json_read';
import type { OutboxEntry } from '@/core/outbox/outbox';
import type { RequestDraft } from '@/features/requests/data/client_request_repository';

/** A new request the service does not have yet; its `images` are kept copies of the photos picked. */
export type QueuedRequest = OutboxEntry<RequestDraft>;

/** New requests go one after another, in the order they were posted. */
export const REQUESTS_LANE = 'requests';

/** The store key of one user's queued requests: another user's session on the device never posts them. */
export const queuedRequestsKey = (userId: number): string => `requests:${userId}`;

/** How a queued request's card looks: on its way, or waiting for the user, with the service's reason. */
export type QueuedLook = { readonly state: 'pending' } | { readonly state: 'failed'; readonly reason?: string };

export function queuedLookOf(entry: QueuedRequest): QueuedLook {
  if (entry.mark === 'pending') return { state: 'pending' };
  return entry.failure === 'refused' ? { state: 'failed', reason: entry.reason } : { state: 'failed' };
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const optionalNumber = (value: unknown): value is number | undefined => value === undefined || isNumber(value);
const isText = (value: unknown): value is string => typeof value === 'string';

/** A stored draft, or none when the store holds something else. */
export function queuedDraftOf(value: unknown): RequestDraft | undefined {
  if (!isJsonObject(value)) return undefined;
  const { categoryId, wilayaId, communeId, title, description, budgetMin, budgetMax, strictBudget, urgent, images } =
    value;
  if (!isNumber(categoryId) || !isNumber(wilayaId) || !isText(title) || !isText(description)) return undefined;
  if (!optionalNumber(communeId) || !optionalNumber(budgetMin) || !optionalNumber(budgetMax)) return undefined;
  if (typeof strictBudget !== 'boolean' || typeof urgent !== 'boolean') return undefined;
  if (!Array.isArray(images) || !images.every(isText)) return undefined;
  return {
    categoryId,
    wilayaId,
    title,
    description,
    strictBudget,
    urgent,
    images,
    ...(communeId !== undefined && { communeId }),
    ...(budgetMin !== undefined && { budgetMin }),
    ...(budgetMax !== undefined && { budgetMax }),
  };
}
