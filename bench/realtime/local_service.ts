import { startServer } from '../../service/src/server';

import type { ChannelTarget } from './clients';

export interface RealtimeCredentials {
  key: string;
  secret: string;
}

export interface SignedInService {
  /** Amina's private channel on the service's own websocket. */
  readonly target: ChannelTarget;
  /** Raises an event on Amina's channel through the service's dev route, as the service's own changes do. */
  broadcast(event: string, data: object): Promise<void>;
  close(): Promise<void>;
}

/** The local service with its dev routes, signing channels with these credentials, and Amina signed in. */
export async function startSignedInService(
  dataDir: string,
  credentials: RealtimeCredentials,
): Promise<SignedInService> {
  const service = await startServer({ dataDir, devEndpoints: true, realtimeApp: credentials });
  const apiBaseUrl = `${service.url}/api/v1`;
  try {
    const login = await fetch(`${apiBaseUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ email: 'amina@kelvra.test', password: 'client123' }),
    });
    if (!login.ok) throw new Error(`sign-in answered ${login.status}`);
    const { data } = (await login.json()) as { data: { token: string; user: { id: number } } };
    const target: ChannelTarget = {
      host: '127.0.0.1',
      wsPort: service.port,
      appKey: credentials.key,
      apiBaseUrl,
      token: data.token,
      userId: data.user.id,
    };
    return {
      target,
      async broadcast(event, eventData) {
        const answer = await fetch(`${apiBaseUrl}/dev/broadcast`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ user_id: data.user.id, event, data: eventData }),
        });
        if (!answer.ok) throw new Error(`dev broadcast answered ${answer.status}: ${await answer.text()}`);
      },
      close: () => service.close(),
    };
  } catch (error) {
    await service.close();
    throw error;
  }
}
