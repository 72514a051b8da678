/**
 * The app's single diagnostics sink: one line per call, beginning with its tag.
 * Callers never pass passwords, bearer tokens or whole device tokens.
 */
export function debugLog(line: string): void {
  if (__DEV__) console.log(line);
}

/** "ChatProvider.loadInbox error: …" — the form of every operation failure line. */
export function logOperationError(operation: string, error: unknown): void {
  debugLog(`${operation} error: ${error instanceof Error ? error.message : String(error)}`);
}
