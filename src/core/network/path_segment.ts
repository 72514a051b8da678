/** An identifier as a path segment; anything but an integer would change the path. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new Error(`${id} is not an identifier`);
  return String(id);
}
