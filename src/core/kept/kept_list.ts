import { parseObjectList, type JsonObject } from '@/core/json/json_read';
import { keptValue, type KeptEntry } from './kept_copy';
import type { KeptKey } from './kept_kinds';
import type { KeptShelf } from './signed_in_kept_copy';

/** A list read back from the kept copy, and whether it was saved recently enough to use without asking. */
export interface KeptList<T> {
  readonly items: T[];
  readonly fresh: boolean;
}

/** The kept list, or none when nothing is kept, it is empty, or it no longer reads as the records. */
export function keptList<T>(
  kept: KeptEntry | undefined,
  fromJson: (json: JsonObject) => T,
  { now, freshForMs }: { now: number; freshForMs: number },
): KeptList<T> | undefined {
  const items = keptValue(kept, (value) => (Array.isArray(value) ? parseObjectList(value, fromJson) : []));
  if (kept === undefined || items === undefined || items.length === 0) return undefined;
  return { items, fresh: now - kept.savedAt.getTime() < freshForMs };
}

/** Lists that change rarely (the trades, the wilayas) are asked for at most this often. */
export const REFERENCE_FRESH_FOR_MS = 24 * 60 * 60 * 1000;

/** A rarely changing list as kept on the shelf, if any, with whether it is fresh enough to skip asking. */
export async function keptReference<T>(
  shelf: KeptShelf | undefined,
  kind: KeptKey,
  fromJson: (json: JsonObject) => T,
  now: number,
): Promise<KeptList<T> | undefined> {
  return keptList(await shelf?.read(kind), fromJson, { now, freshForMs: REFERENCE_FRESH_FOR_MS });
}
