/**
 * How `npm start` ends when the service it runs dies under it: its exit code (the service's, or 1 when a
 * signal ended it), and the one line saying what stopped, how, and how to get it back.
 * @param {number | null} code
 * @param {NodeJS.Signals | null} signal
 * @returns {{ exitCode: number, line: string }}
 */
export function serviceExit(code, signal) {
  const exitCode = code ?? 1;
  const how = signal === null ? `exit code ${exitCode}` : `ended by ${signal}`;
  return {
    exitCode,
    line: `The local service stopped (${how}); npm start stops too, with exit code ${exitCode}. Run "npm start" to start both again.`,
  };
}
