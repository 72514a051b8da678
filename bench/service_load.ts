/**
 * Local service under load: requests per second, p50 and p99 latency and errors for the category list, a
 * client's request list and request creation, next to a bare Fastify server answering the same category
 * list from memory, all on loopback in one run. The craftsmen actors are off, so only the routes are timed.
 * Run: npm run bench:load
 */
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';
import Fastify from 'fastify';

import { startServer } from '../service/src/server';
import { NEW_REQUEST_BODY, signInDemoClient } from './support/demo_client';

const SECONDS_PER_ROUTE = 10;
const CONNECTIONS = 10;

interface Route {
  name: string;
  url: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}

interface Figures {
  name: string;
  requestsPerSecond: number;
  p50: number;
  p99: number;
  errors: number;
}

async function measure(route: Route): Promise<Figures> {
  const result = await autocannon({
    url: route.url,
    method: route.method ?? 'GET',
    headers: route.headers,
    body: route.body,
    connections: CONNECTIONS,
    duration: SECONDS_PER_ROUTE,
  });
  return {
    name: route.name,
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    // Every answer but a 2xx counts: a refused request is no throughput.
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

/** The floor: Fastify answering the service's own category list from memory, nothing else. */
async function bareFastify(categories: string) {
  const app = Fastify();
  app.get('/categories', (_request, reply) => reply.type('application/json').send(categories));
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`, close: () => app.close() };
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'kelvra-load-'));
  const service = await startServer({ dataDir, host: '127.0.0.1' });
  const api = `${service.url}/api/v1`;
  const bare = await bareFastify(await (await fetch(`${api}/categories`)).text());
  try {
    const auth = { authorization: `Bearer ${await signInDemoClient(service.url)}`, accept: 'application/json' };
    const routes: Route[] = [
      { name: 'bare Fastify, categories from memory', url: `${bare.url}/categories` },
      { name: 'GET /categories', url: `${api}/categories` },
      { name: 'GET /client/requests', url: `${api}/client/requests`, headers: auth },
      {
        name: 'POST /client/requests',
        url: `${api}/client/requests`,
        method: 'POST',
        headers: { ...auth, 'content-type': 'application/json' },
        body: NEW_REQUEST_BODY,
      },
    ];
    const figures: Figures[] = [];
    for (const route of routes) figures.push(await measure(route));

    const floor = figures[0]?.requestsPerSecond ?? NaN;
    console.log(`${SECONDS_PER_ROUTE} s per route, ${CONNECTIONS} connections, loopback`);
    for (const { name, requestsPerSecond, p50, p99, errors } of figures) {
      const ratio = (requestsPerSecond / floor).toFixed(2);
      console.log(
        `${name.padEnd(38)} ${requestsPerSecond.toFixed(0).padStart(7)} req/s (×${ratio} of bare)  p50 ${p50} ms  p99 ${p99} ms  errors ${errors}`,
      );
    }
    const failed = figures.filter((entry) => entry.errors > 0);
    if (failed.length > 0) {
      console.error(`Errors under load: ${failed.map((entry) => entry.name).join(', ')}`);
      process.exitCode = 1;
    }
  } finally {
    await bare.close();
    await service.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
