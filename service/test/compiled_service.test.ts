/*
 * Builds the service into a single bundle, runs that bundle as a child process and talks to it
 * over HTTP. The data folder does not exist before the start, so the wilayas and the demo login
 * have to come from what the bundle seeds itself. Port 0 lets the system pick a free port, which
 * is why the address is read from the child's output.
 */
import { execFile, spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import path from 'node:path';
import readline from 'node:readline';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

import { callApi, removeDir } from './service_harness';

const ROOT = path.join(__dirname, '..', '..');
const BUILD = pathToFileURL(path.join(ROOT, 'scripts', 'lib', 'service_build.mjs')).href;
const STARTED = /^Kelvra local service on (http:\/\/\S+)$/u;

/** Compiles the service into `bundle` as its start scripts do, in a process of its own. */
async function buildInto(bundle: string): Promise<void> {
  // JSON.stringify turns the URL and the path into quoted JavaScript literals, so backslashes or
  // quotes in a folder name survive inside the script.
  const script = `const { buildService } = await import(${JSON.stringify(BUILD)}); await buildService(${JSON.stringify(bundle)});`;
  await promisify(execFile)(process.execPath, ['--input-type=module', '--eval', script]);
}

test('the compiled service seeds a new data folder from its reference data and lets the demo client in', async () => {
  // Inside the project, as the start scripts' bundle is, so its packages resolve from node_modules.
  await fs.mkdir(path.join(ROOT, '.tmp'), { recursive: true });
  const dir = await fs.mkdtemp(path.join(ROOT, '.tmp', 'compiled-service-'));
  const bundle = path.join(dir, 'build', 'main.cjs');
  await buildInto(bundle);
  const child = spawn(process.execPath, [bundle], {
    env: { ...process.env, DATA_DIR: path.join(dir, 'data'), HOST: '127.0.0.1', PORT: '0', CRAFTSMAN_ACTORS: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    const url = await new Promise<string>((resolve, reject) => {
      // A child that dies during startup fails the test at once instead of leaving it waiting for
      // a line that never comes. After the URL has resolved, this rejection has no effect.
      child.once('exit', (code) => reject(new Error(`The compiled service ended (exit ${code})`)));
      readline.createInterface({ input: child.stdout }).on('line', (line) => {
        const started = STARTED.exec(line)?.[1];
        if (started !== undefined) resolve(started);
      });
    });

    const wilayas = await callApi<{ data: unknown[] }>(url, 'GET', '/wilayas');
    const login = await callApi(url, 'POST', '/auth/login', {
      json: { email: 'amina@kelvra.test', password: 'client123' },
    });
    expect(wilayas.body.data).toHaveLength(58);
    expect(login.status).toBe(200);
  } finally {
    child.kill();
    // The folder goes only after the process has ended, since a running service may still hold
    // files in it. The promise was set up right after the spawn, so an early exit is not missed.
    await exited;
    await removeDir(dir);
  }
});
