/*
 * Checks what `serviceExit` returns, an exit code and a one-line message, for a service that ended
 * with a code or by a signal.
 */
import { serviceExit } from '../scripts/lib/service_exit.mjs';

describe('how npm start ends when its service dies', () => {
  test.each([
    [3, null, 'exit code 3', 3],
    [null, 'SIGKILL', 'ended by SIGKILL', 1],
  ] as const)(
    'exit code %s, signal %s: one line naming %s, its own exit code and the restart',
    (code, signal, how, exitCode) => {
      // With a null code there is nothing to pass on, so the SIGKILL row expects 1.
      const ended = serviceExit(code, signal);
      expect(ended.exitCode).toBe(exitCode);
      expect(ended.line).toContain(`(${how})`);
      expect(ended.line).toContain(`with exit code ${exitCode}`);
      expect(ended.line).toContain('Run "npm start"');
      expect(ended.line).not.toContain('\n');
    },
  );
});
