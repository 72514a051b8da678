const DIGITS = /^\d+$/u;

/**
 * The number a path segment names, or undefined for anything else: digits only (no sign, no hex, no
 * blanks, no exponent), within what a number holds exactly. Routes answer undefined as their 404.
 */
export function pathId(segment: string | undefined): number | undefined {
  if (segment === undefined || !DIGITS.test(segment)) return undefined;
  const id = Number(segment);
  return Number.isSafeInteger(id) ? id : undefined;
}
