/**
 * The one line `npm start` ends on when the service it runs dies under it: what stopped, how, and how to
 * get it back.
 * @param {number | null} code
 * @param {NodeJS.Signals | null} signal
 * @returns {string}
 */
export function serviceExitLine(code, signal) {
  const how = signal === null ? `exit code ${code ?? 1}` : `ended by ${signal}`;
  return `The local service stopped (${how}), so npm start has stopped too; run "npm start" to start both again.`;
}
