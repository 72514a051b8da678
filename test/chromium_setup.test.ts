/*
 * Checks, as a table, what `chromiumSetup` decides for a described machine: ready, commands to
 * install, or a message to stop with. Nothing is installed, since the commands are only compared
 * as argument lists.
 */
import { chromiumSetup } from '../scripts/lib/chromium.mjs';

const APT = ['apt-get', 'update', '-q'];
const INSTALL = ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '-q', 'chromium'];
/**
 * The base has apt-get but no rights to use it; each case overrides only the facts that matter to
 * it.
 */
const machine = { found: false, root: false, aptGet: true, sudoWithoutPassword: false };

test.each([
  ['a Chromium is there', { ...machine, found: true, root: true }, { ready: true }],
  ['root with apt-get installs', { ...machine, root: true }, { install: [APT, INSTALL] }],
  [
    'sudo without a password installs through it',
    { ...machine, sudoWithoutPassword: true },
    {
      install: [
        ['sudo', '-n', ...APT],
        ['sudo', '-n', ...INSTALL],
      ],
    },
  ],
  [
    'no way to install stops with the command',
    machine,
    { stop: expect.stringContaining('sudo apt-get install -y chromium') },
  ],
  [
    'no apt-get stops with CHROMIUM_PATH',
    { ...machine, root: true, aptGet: false },
    { stop: expect.stringContaining('CHROMIUM_PATH') },
  ],
])('%s', (_case, given, expected) => {
  expect(chromiumSetup(given)).toEqual(expected);
});
