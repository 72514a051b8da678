/**
 * Start-up of the local service beside a bare Fastify server with one health route: each a fresh process,
 * timed from spawn to its first healthy answer on loopback, runs interleaved. The service starts from its
 * compiled bundle (built first when stale) on a data folder seeded before and on a fresh one, and, for
 * comparison, from its TypeScript sources through the tsx command. Prints medians and their ratios to the
 * bare server.
 * Run: npm run bench:service-start (BENCH_RUNS=n for another number of starts; 7 by default)
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { get } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout as delay } from 'node:timers/promises';

import { ensureServiceBuild } from '../scripts/lib/service_build.mjs';
import { median, ms, spread } from './support/figures';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const START_DEADLINE_MS = 30_000;
const STOP_DEADLINE_MS = 5_000;
const BARE_SERVER = join(__dirname, 'service_start', 'bare_server.mjs');
const SERVICE_SOURCES = join(__dirname, '..', 'service', 'src', 'main.ts');
// The tsx command, as the service used to be started: it compiles the sources on every start.
const TSX_CLI = require.resolve('tsx/cli');

interface Subject {
  name: string;
  args: readonly string[];
  /** A data folder for one start; `done` is called once the process has gone. */
  dataDir?: () => Promise<{ path: string; done: () => Promise<void> }>;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function answersHealth(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const request = get({ host: '127.0.0.1', port, path: '/api/v1/health', timeout: 1_000 }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve(response.statusCode === 200 && body.includes('"ok"')));
    });
    request.on('error', () => resolve(false));
    request.on('timeout', () => request.destroy());
  });
}

/** Milliseconds from spawn to the first healthy answer of a fresh process, which is then stopped. */
async function timeStart(subject: Subject): Promise<number> {
  const port = await freePort();
  const data = await subject.dataDir?.();
  const env = { ...process.env, HOST: '127.0.0.1', PORT: String(port), ...(data && { DATA_DIR: data.path }) };
  const started = performance.now();
  const child = spawn(process.execPath, subject.args, { env, stdio: ['ignore', 'ignore', 'inherit'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    while (!(await answersHealth(port))) {
      if (child.exitCode !== null) throw new Error(`${subject.name} ended before it answered`);
      if (performance.now() - started > START_DEADLINE_MS) throw new Error(`${subject.name} did not answer in time`);
      await delay(1);
    }
    return performance.now() - started;
  } finally {
    child.kill('SIGTERM');
    const stopped = await Promise.race([exited.then(() => true), delay(STOP_DEADLINE_MS, false)]);
    if (!stopped) {
      child.kill('SIGKILL');
      await exited;
    }
    await data?.done();
  }
}

async function main(): Promise<void> {
  const bundle = await ensureServiceBuild();
  const seededDir = await mkdtemp(join(tmpdir(), 'kelvra-start-seeded-'));
  const seeded = async () => ({ path: seededDir, done: async () => {} });
  const fresh = async () => {
    const path = await mkdtemp(join(tmpdir(), 'kelvra-start-fresh-'));
    return { path, done: () => rm(path, { recursive: true, force: true }) };
  };
  const subjects: Subject[] = [
    { name: 'bare Fastify, one health route', args: [BARE_SERVER] },
    { name: 'service bundle, seeded data folder', args: [bundle], dataDir: seeded },
    { name: 'service bundle, fresh data folder', args: [bundle], dataDir: fresh },
    { name: 'service through tsx, seeded data folder', args: [TSX_CLI, SERVICE_SOURCES], dataDir: seeded },
  ];
  try {
    // Seeds the shared folder, so every timed start on it finds its accounts and data there.
    await timeStart(subjects[1] as Subject);
    const times = new Map<Subject, number[]>(subjects.map((subject) => [subject, []]));
    for (let run = 0; run < RUNS; run += 1) {
      // Each run starts with another subject, so none always meets the machine in the same state.
      for (let turn = 0; turn < subjects.length; turn += 1) {
        const subject = subjects[(run + turn) % subjects.length] as Subject;
        times.get(subject)?.push(await timeStart(subject));
      }
    }

    const floor = median(times.get(subjects[0] as Subject) ?? []);
    console.log(`Spawn to the first healthy answer, ${RUNS} starts each, loopback`);
    for (const [subject, values] of times) {
      const ratio = (median(values) / floor).toFixed(2);
      console.log(`${subject.name.padEnd(42)} ${spread(values, ms)}  ×${ratio} of bare`);
    }
  } finally {
    await rm(seededDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
