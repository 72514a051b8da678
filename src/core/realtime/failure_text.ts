/**
 * How a failure reads in a log line: its message; a browser socket's error event carries none, so
 * its type stands in.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null) {
    if ('message' in failure && typeof failure.message === 'string') return failure.message;
    if ('type' in failure && typeof failure.type === 'string') return `${failure.type} event`;
  }
  return String(failure);
}
