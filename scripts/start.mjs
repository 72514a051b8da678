// Builds the browser app and serves it, with the local service, on one origin.
import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { serviceExit } from './lib/service_exit.mjs';
import { ensureServiceBuild } from './lib/service_build.mjs';
import { exportWebBuild, WEB_BUILD_DIR } from './lib/web_export.mjs';

const HEALTH_DEADLINE_MS = 60_000;

process.chdir(resolve(dirname(fileURLToPath(import.meta.url)), '..'));

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8080';
// A wildcard bind is reached on loopback; IPv6 literals need brackets in a URL.
const reachableHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const origin = `http://${reachableHost.includes(':') ? `[${reachableHost}]` : reachableHost}:${port}`;

function isRunning(child) {
  return child.exitCode === null && child.signalCode === null;
}

async function answersHealth() {
  try {
    const response = await fetch(`${origin}/api/v1/health`, { signal: AbortSignal.timeout(1_000) });
    return response.ok && (await response.json()).status === 'ok';
  } catch {
    return false;
  }
}

async function waitUntilHealthy(child) {
  const deadline = Date.now() + HEALTH_DEADLINE_MS;
  while (isRunning(child) && Date.now() < deadline) {
    if (await answersHealth()) return true;
    await delay(200);
  }
  return false;
}

// The service refuses this too; saying so before the web export saves the wait.
const loopback = host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/u.test(host);
if (!loopback && !process.env.DEV_TOKEN) {
  console.error(`HOST=${host} can be reached by others: set DEV_TOKEN (at least 32 characters) for the dev endpoints`);
  process.exit(1);
}

let serviceBundle;
try {
  // The service first: a compile error shows before the longer web export.
  serviceBundle = await ensureServiceBuild();
  await exportWebBuild(WEB_BUILD_DIR);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// Its own process group, so a Ctrl-C reaches it once, from here, and it closes cleanly.
const service = spawn(process.execPath, [serviceBundle], {
  detached: true,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    HOST: host,
    PORT: port,
    WEB_DIR: WEB_BUILD_DIR,
    DEV_ENDPOINTS: '1',
    DATA_DIR: process.env.DATA_DIR ?? 'service/data',
  },
});

let stopping = false;
function stopService(signal) {
  if (!isRunning(service)) return;
  service.kill(signal);
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    stopService(signal);
  });
}
service.on('exit', (code, signal) => {
  if (stopping) process.exit(0);
  const { exitCode, line } = serviceExit(code, signal);
  console.error(line);
  process.exit(exitCode);
});

if (await waitUntilHealthy(service)) {
  console.log(`\nOpen ${origin} in a browser\nCtrl-C stops everything.\n`);
} else if (isRunning(service)) {
  console.error(`The service did not answer on ${origin}/api/v1/health; stopping it.`);
  stopService('SIGTERM');
}
