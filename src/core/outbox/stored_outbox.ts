import { isJsonObject, type JsonObject } from '@/core/json/json_read';
import type { KeptStore } from '@/platform/kept_store_types';
import type { OutboxEntry, OutboxStorage } from './outbox';

/** Reads one entry's payload, or none when it is not one (an older or damaged store). */
export type PayloadReader<P> = (value: unknown) => P | undefined;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string';

function entryOf<P>(json: JsonObject, payloadOf: PayloadReader<P>): OutboxEntry<P> | undefined {
  const { id, lane, queuedAt, attempts, mark, failure, reason } = json;
  const payload = payloadOf(json.payload);
  if (payload === undefined || !isText(id) || !isText(lane) || !isNumber(queuedAt) || !isNumber(attempts)) {
    return undefined;
  }
  const base = { id, lane, payload, queuedAt, attempts };
  if (mark === 'pending') return { ...base, mark };
  if (mark !== 'failed' || (failure !== 'blocked' && failure !== 'refused')) return undefined;
  return { ...base, mark, failure, ...(isText(reason) && { reason }) };
}

/** The entries of a stored list; what is not one is left out. */
export function outboxEntriesOf<P>(value: unknown, payloadOf: PayloadReader<P>): OutboxEntry<P>[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const entry = isJsonObject(item) ? entryOf(item, payloadOf) : undefined;
    return entry === undefined ? [] : [entry];
  });
}

/** An outbox's entries as one JSON list under `key` of the outbox store. */
export function storedOutbox<P>(
  store: Pick<KeptStore, 'get' | 'set'>,
  key: string,
  payloadOf: PayloadReader<P>,
): OutboxStorage<P> {
  return {
    async read() {
      const text = await store.get(key);
      return text === undefined ? undefined : outboxEntriesOf(JSON.parse(text), payloadOf);
    },
    write: (entries) => store.set(key, JSON.stringify(entries)),
  };
}
