import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '@/core/network/api_client';

export interface RecordedRequest {
  method: string;
  /** The path and query, without the service root. */
  url: string;
  contentType: string;
  body: Buffer;
}

export interface RecordingService {
  /** A signed-out client of the app's own kind, pointed at this service. */
  client: ApiClient;
  /** Every request received, in order. */
  seen: RecordedRequest[];
  /** What every path answers from now on, with status 200. */
  answerWith(body: unknown): void;
  close(): Promise<void>;
}

/** A loopback service that records each request whole and answers all of them alike. */
export async function startRecordingService(): Promise<RecordingService> {
  const seen: RecordedRequest[] = [];
  let answer: unknown = {};
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      seen.push({
        method: request.method ?? '',
        url: (request.url ?? '').replace(/^\/api\/v1/, ''),
        contentType: request.headers['content-type'] ?? '',
        body: Buffer.concat(chunks),
      });
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(answer));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const tokenStore = { read: async () => undefined, write: async () => undefined, remove: async () => undefined };
  return {
    client: new ApiClient({ baseUrl: `http://127.0.0.1:${port}/api/v1`, tokenStore }),
    seen,
    answerWith: (body) => void (answer = body),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
