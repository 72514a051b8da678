/**
 * Text kept under keys, which the device may lose at any time: nothing in it is the only copy of
 * anything. Every call may fail (a full disk, a private window, a store the browser took back);
 * the caller decides what a failure means.
 */
export interface KeptStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Characters held, keys and values together. */
  size(): Promise<number>;
}

/** The characters one stored pair takes. */
export function pairSize(key: string, value: string): number {
  return key.length + value.length;
}
