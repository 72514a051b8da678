import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '@/core/network/api_client';

interface Answer {
  status: number;
  body: unknown;
}

export interface LoopbackService {
  /** A client of its own, signed out, pointed at this service. */
  client: ApiClient;
  /** The paths asked for, in order, without the service root. */
  hits: string[];
  /** What the path answers from now on; unknown paths answer 404. */
  answer(path: string, status: number, body: unknown): void;
  close(): Promise<void>;
}

/** A service on a loopback port whose answers each test sets, path by path. */
export function startLoopbackService(): Promise<LoopbackService> {
  const answers = new Map<string, Answer>();
  const hits: string[] = [];
  const server = createServer((request, response) => {
    const path = (request.url ?? '').replace(/^\/api\/v1/, '');
    hits.push(path);
    const { status, body } = answers.get(path) ?? { status: 404, body: { message: 'Not found' } };
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  });
  const tokenStore = { read: async () => undefined, write: async () => undefined, remove: async () => undefined };
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        client: new ApiClient({ baseUrl: `http://127.0.0.1:${port}/api/v1`, tokenStore }),
        hits,
        answer: (path, status, body) => void answers.set(path, { status, body }),
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    }),
  );
}
