const FIRST_MS = 1_000;

/** The wait before the next try after `failures` failed ones in a row: 1, 2, 4 … s, never over `longestMs`. */
export function backOffMs(failures: number, longestMs: number): number {
  return Math.min(FIRST_MS * 2 ** Math.max(failures - 1, 0), longestMs);
}
