/**
 * 200 chat texts and 20 requests with a photo, sent through the outbox while the connection flaps and about a
 * third of the service's answers are lost on the way back (the service did the work, the app never hears).
 * Each entry's id goes as its idempotency key. Prints what the service ends with: every message and request
 * once, in order, is the pass.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SAMPLE_FILES } from '../../service/src/chat/sample_files';
import { startLocalService, type LocalService } from '@test/local_service';
import { ApiClient } from '@/core/network/api_client';
import { Outbox, type OutboxEntry } from '@/core/outbox/outbox';
import { ChatRepository } from '@/features/chat/data/chat_repository';
import { ClientRequestRepository } from '@/features/requests/data/client_request_repository';
import { newDeviceId } from '@/platform/device_id';

jest.mock('@/platform/form_file', () => jest.requireActual('@test/node_form_file'));

const MESSAGES = 200;
const REQUESTS = 20;
const LOST_ANSWERS = 1 / 3;
/** The link goes down for a moment every so often, as between two cells. */
const FLAP_EVERY_MS = 400;
const DOWN_FOR_MS = 150;

type Sent = { kind: 'text'; body: string } | { kind: 'request'; title: string };

/** A small generator with a seed, so a run that fails fails the same way again. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/** Forwards to the service; down while the link flaps; loses about a third of the answers after the work is done. */
function flakyLink(
  target: string,
  random: () => number,
): Promise<{ server: Server; url: string; figures: Record<string, number> }> {
  const figures = { forwarded: 0, refused: 0, answersLost: 0 };
  const { hostname, port } = new URL(target);
  let down = false;
  const flapping = setInterval(() => {
    down = true;
    setTimeout(() => (down = false), DOWN_FOR_MS);
  }, FLAP_EVERY_MS);
  const server = createServer((incoming, outgoing) => {
    if (down) {
      figures.refused += 1;
      incoming.socket.destroy();
      return;
    }
    figures.forwarded += 1;
    const upstream = request(
      { hostname, port, path: incoming.url, method: incoming.method, headers: incoming.headers },
      (answer) => {
        if (incoming.method === 'POST' && random() < LOST_ANSWERS) {
          figures.answersLost += 1;
          answer.resume();
          answer.on('end', () => incoming.socket.destroy());
          return;
        }
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => incoming.socket.destroy());
    incoming.pipe(upstream);
  });
  server.on('close', () => clearInterval(flapping));
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, figures }),
    ),
  );
}

let service: LocalService;
let photosDir: string;
beforeAll(async () => {
  service = await startLocalService();
  photosDir = mkdtempSync(join(tmpdir(), 'kelvra-flaky-photos-'));
  writeFileSync(join(photosDir, SAMPLE_FILES.image.name), SAMPLE_FILES.image.data);
});
afterAll(async () => {
  await service.close();
  rmSync(photosDir, { recursive: true, force: true });
});

/** A client signed in on the service itself, and the same session through the flaky link. */
async function signedIn(email: string, password: string, linkUrl?: string) {
  let token: string | undefined;
  const tokenStore = {
    read: async () => token,
    write: async (value: string) => void (token = value),
    remove: async () => void (token = undefined),
  };
  const direct = new ApiClient({ baseUrl: `${service.url}/api/v1`, tokenStore });
  const { data } = await direct.post<{ data: { user: { id: number }; token: string } }>('/auth/login', {
    email,
    password,
  });
  token = data.data.token;
  const flaky = linkUrl === undefined ? direct : new ApiClient({ baseUrl: `${linkUrl}/api/v1`, tokenStore });
  return { direct, flaky, id: data.data.user.id };
}

test('every message and request reaches the service once, in order, through a link that flaps and loses answers', async () => {
  const link = await flakyLink(service.url, seeded(20270104));
  try {
    const craftsman = await signedIn('yacine@kelvra.test', 'craftsman123');
    const client = await signedIn('amina@kelvra.test', 'client123', link.url);
    const conversation = await new ChatRepository(client.direct).openConversationWith(craftsman.id);
    const requestsBefore = await new ClientRequestRepository(client.direct).getMyRequests(false);

    const chats = new ChatRepository(client.flaky);
    const requests = new ClientRequestRepository(client.flaky);
    const photo = join(photosDir, SAMPLE_FILES.image.name);
    let attempts = 0;
    const outbox = new Outbox<Sent>({
      storage: { read: async () => undefined, write: async () => undefined },
      newId: newDeviceId,
      reasonOf: String,
      // The link's own back-off would make the run minutes long; the order and the keys are what is tested.
      timers: { setTimeout: (callback) => setTimeout(callback, 5), clearTimeout: (handle) => clearTimeout(handle) },
      send: (entry: OutboxEntry<Sent>) => {
        attempts += 1;
        const key = { idempotencyKey: entry.id };
        return entry.payload.kind === 'text'
          ? chats.sendText(conversation.id, entry.payload.body, key)
          : requests.createRequest(
              {
                categoryId: 1,
                wilayaId: 16,
                title: entry.payload.title,
                description: 'Sent over a bad link, once.',
                strictBudget: false,
                urgent: false,
                images: [photo],
              },
              key,
            );
      },
    });
    await outbox.restore();
    const started = Date.now();
    for (let index = 0; index < Math.max(MESSAGES, REQUESTS); index += 1) {
      if (index < MESSAGES) outbox.enqueue('chat', { kind: 'text', body: `Message ${index + 1}` });
      if (index < REQUESTS) outbox.enqueue('requests', { kind: 'request', title: `Request number ${index + 1}` });
    }
    while (outbox.entries.length > 0) {
      // A lane blocked after many failures waits for the network: here it is back at once.
      if (outbox.entries.some((entry) => entry.mark === 'failed')) outbox.resume();
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const seconds = (Date.now() - started) / 1000;

    const bodies = await clientMessages(new ChatRepository(client.direct), conversation.id, client.id);
    const titles = (await new ClientRequestRepository(client.direct).getMyRequests(false))
      .filter((created) => !requestsBefore.some((earlier) => earlier.id === created.id))
      .sort((a, b) => a.id - b.id)
      .map((created) => created.title);

    process.stdout.write(
      [
        '',
        `flaky link: ${link.figures.forwarded} requests through, ${link.figures.refused} refused while down, ${link.figures.answersLost} answers lost after the work was done`,
        `outbox: ${attempts} attempts for ${MESSAGES + REQUESTS} entries in ${seconds.toFixed(1)} s`,
        `service: ${bodies.length} messages (${new Set(bodies).size} distinct), ${titles.length} requests (${new Set(titles).size} distinct)`,
        '',
      ].join('\n'),
    );
    expect(bodies).toEqual(Array.from({ length: MESSAGES }, (_, index) => `Message ${index + 1}`));
    expect(titles).toEqual(Array.from({ length: REQUESTS }, (_, index) => `Request number ${index + 1}`));
    expect(link.figures.answersLost).toBeGreaterThan(0);
  } finally {
    await new Promise((resolve) => link.server.close(resolve));
  }
}, 300_000);

/** The client's messages in the whole thread, oldest first (the service's ids only grow). */
async function clientMessages(chats: ChatRepository, conversationId: number, clientId: number): Promise<string[]> {
  const thread = [];
  let page = await chats.getMessages(conversationId);
  while (page.length > 0) {
    thread.push(...page);
    page = await chats.getMessages(conversationId, Math.min(...page.map((message) => message.id)));
  }
  return thread
    .filter((message) => message.senderId === clientId)
    .sort((a, b) => a.id - b.id)
    .map((message) => message.body ?? '');
}
