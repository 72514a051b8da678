import WebSocket from 'ws';

import { startLocalService, type LocalService } from '@test/local_service';
import { secureTokenStore } from '@/platform/secure_token_store';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import type { RealtimeEvent } from './realtime_event';
import { RealtimeService, type RealtimeSocketConstructor } from './realtime_service';

let service: LocalService;
let userId: number;

function clientFor(log: string[] = []): RealtimeService {
  const { hostname, port } = new URL(service.url);
  return new RealtimeService({
    WebSocket: WebSocket as unknown as RealtimeSocketConstructor,
    realtime: { host: hostname, port: Number(port), useTls: false, appKey: 'kelvra-local-key' },
    serviceBaseUrl: `${service.url}/api/v1`,
    tokens: secureTokenStore,
    log: (line) => log.push(line),
  });
}

function nextEvent(realtime: RealtimeService, name: string): Promise<RealtimeEvent> {
  return new Promise((resolve) => {
    const stop = realtime.events.subscribe((event) => {
      if (event.event !== name) return;
      stop();
      resolve(event);
    });
  });
}

/** Connects and waits for the service to confirm the private channel. */
async function subscribed(realtime: RealtimeService, log: string[]): Promise<void> {
  await realtime.connect(userId);
  const line = `[Realtime] subscribed to private-App.Models.User.${userId}`;
  for (let tries = 0; tries < 100 && !log.includes(line); tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(log).toContain(line);
}

beforeAll(async () => {
  service = await startLocalService();
  await secureTokenStore.remove();
  const { user } = await new AuthRepository(service.api, secureTokenStore).login('amina@kelvra.test', 'client123');
  userId = user.id;
});
afterAll(() => service.close());

test('our client connects, is authorised for its own channel, and hears what the service broadcasts', async () => {
  const log: string[] = [];
  const realtime = clientFor(log);
  await subscribed(realtime, log);

  const heard = nextEvent(realtime, 'notification.new_proposal');
  await service.api.post('/dev/broadcast', {
    user_id: userId,
    event: 'notification.new_proposal',
    data: { client_request_id: 4, title: 'New proposal' },
  });
  expect((await heard).data).toMatchObject({ client_request_id: 4, title: 'New proposal' });
  expect(log.join('\n')).not.toContain((await secureTokenStore.read()) ?? 'no token');
  await realtime.disconnect();
});

test('a request change made through the REST API reaches the subscribed owner', async () => {
  const log: string[] = [];
  const realtime = clientFor(log);
  await subscribed(realtime, log);
  const requests = await service.api.get<{ data: { id: number; status: string }[] }>('/client/requests');
  const onSite = requests.data.data.find((request) => request.status === 'in_progress');
  const heard = nextEvent(realtime, 'notification.job_completed');
  await service.api.post(`/client/requests/${onSite?.id}/complete`);
  expect((await heard).data).toMatchObject({ client_request_id: onSite?.id });
  await realtime.disconnect();
});
