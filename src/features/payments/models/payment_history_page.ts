import { isJsonObject, optionalTruncatedInt, parseObjectList } from '@/core/json/json_read';
import { PaymentRecord } from './payment_record';

/** One answer of the history endpoint. */
export interface PaymentHistoryPage {
  readonly items: readonly PaymentRecord[];
  /** The page the service says it returned. */
  readonly page: number;
  readonly hasMore: boolean;
}

function pagingOf(body: unknown): Record<string, unknown> | undefined {
  if (!isJsonObject(body)) return undefined;
  const { meta } = body;
  if (meta === undefined || meta === null) return undefined;
  if (!isJsonObject(meta)) throw new Error('"meta" is not an object');
  return meta;
}

/**
 * An object answer holds the list in `data` and the paging in `meta`; any other answer is the list itself.
 * Without paging the requested page is the last one.
 */
export function readPaymentHistoryPage(body: unknown, requestedPage: number): PaymentHistoryPage {
  const list = isJsonObject(body) ? body.data : body;
  const meta = pagingOf(body);
  const hasMore = meta?.has_more;
  if (hasMore !== undefined && typeof hasMore !== 'boolean') throw new Error('"has_more" is not a boolean');
  return {
    items: parseObjectList(list, (json) => PaymentRecord.fromJson(json)),
    page: (meta === undefined ? undefined : optionalTruncatedInt(meta, 'current_page')) ?? requestedPage,
    hasMore: hasMore ?? false,
  };
}
