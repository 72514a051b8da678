/**
 * A client's request list as it grows: the demo client's active list topped up to 10, 100 and 1,000
 * requests through the create route, then fetched again and again from the service in a process of its own,
 * on loopback. Prints the median time per GET up to the last byte of the answer, uncompressed and
 * compressed as a browser asks for it, and the JSON bytes per request in the answer.
 * Run: npm run bench:requests (BENCH_RUNS=n for another number of GETs per size; 30 by default)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { startChildService } from '../service/src/child_service';
import { NEW_REQUEST_BODY, signInDemoClient } from './support/demo_client';
import { median, ms } from './support/figures';

const RUNS = Number(process.env.BENCH_RUNS ?? 30);
const WARM_UP_RUNS = 5;
const SIZES = [10, 100, 1_000];
const ENCODINGS = [
  { name: 'uncompressed', accept: 'identity' },
  { name: 'compressed', accept: 'gzip, deflate, br' },
] as const;

interface SizeFigures {
  size: number;
  /** Median time per GET, by encoding name. */
  getMs: Map<string, number>;
  bytesPerRequest: number;
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'kelvra-request-list-'));
  const service = await startChildService(dataDir);
  const api = `${service.url}/api/v1`;
  try {
    const headers = { authorization: `Bearer ${await signInDemoClient(service.url)}`, accept: 'application/json' };
    const fetchList = async (acceptEncoding = 'identity'): Promise<string> => {
      const response = await fetch(`${api}/client/requests`, {
        headers: { ...headers, 'accept-encoding': acceptEncoding },
      });
      if (!response.ok) throw new Error(`GET /client/requests answered ${response.status}`);
      return response.text();
    };
    const list = async (): Promise<{ count: number; bytes: number }> => {
      const body = await fetchList();
      return { count: (JSON.parse(body) as { data: unknown[] }).data.length, bytes: Buffer.byteLength(body) };
    };
    const create = async (): Promise<void> => {
      const response = await fetch(`${api}/client/requests`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: NEW_REQUEST_BODY,
      });
      if (response.status !== 201) throw new Error(`POST /client/requests answered ${response.status}`);
    };

    const figures: SizeFigures[] = [];
    for (const size of SIZES) {
      for (let count = (await list()).count; count < size; count += 1) await create();
      for (let run = 0; run < WARM_UP_RUNS; run += 1) await fetchList();
      const times = new Map<string, number[]>(ENCODINGS.map(({ name }) => [name, []]));
      // Interleaved, so a slow moment of the machine weighs on both encodings alike.
      for (let run = 0; run < RUNS; run += 1) {
        for (const { name, accept } of ENCODINGS) {
          const started = performance.now();
          await fetchList(accept);
          times.get(name)?.push(performance.now() - started);
        }
      }
      const { count, bytes } = await list();
      const medians = new Map([...times].map(([name, values]) => [name, median(values)]));
      figures.push({ size: count, getMs: medians, bytesPerRequest: bytes / count });
    }

    console.log(`GET /client/requests of the demo client, ${RUNS} GETs per size, loopback`);
    for (const { size, getMs, bytesPerRequest } of figures) {
      const times = ENCODINGS.map(({ name }) => `${name} ${ms(getMs.get(name) ?? NaN).padStart(8)}`).join('  ');
      console.log(
        `${String(size).padStart(5)} requests  median per GET: ${times}  ${bytesPerRequest.toFixed(0)} JSON bytes per request`,
      );
    }
  } finally {
    await service.kill();
    await rm(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
