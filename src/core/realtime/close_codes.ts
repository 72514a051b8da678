/** What the protocol asks of a client whose socket the server closed with a code. */
export type CloseAdvice = 'stop' | 'reconnectAtOnce' | 'backOff';

/**
 * 4000–4099: the server will refuse these settings again, so do not come back with them; 4200–4299: come
 * back at once; 4100–4199 (over capacity), any other code and none: come back after the usual wait.
 */
export function closeAdvice(code: number | undefined): CloseAdvice {
  if (code !== undefined && code >= 4000 && code <= 4099) return 'stop';
  if (code !== undefined && code >= 4200 && code <= 4299) return 'reconnectAtOnce';
  return 'backOff';
}
