import { serviceExitLine } from '../scripts/lib/service_exit.mjs';

describe('the line npm start ends on when its service dies', () => {
  test.each([
    [1, null, 'exit code 1'],
    [null, 'SIGKILL', 'ended by SIGKILL'],
  ] as const)('exit code %s, signal %s: one line naming %s and how to restart', (code, signal, how) => {
    const line = serviceExitLine(code, signal);
    expect(line).toContain(`(${how})`);
    expect(line).toContain('run "npm start"');
    expect(line).not.toContain('\n');
  });
});
