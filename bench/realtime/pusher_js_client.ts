import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';

import Pusher from 'pusher-js';
import WebSocket from 'ws';

import { userChannel } from '../../service/src/realtime/channel_auth';
import type { ClientUnderTest } from './clients';

const PACKAGE_DIR = 'node_modules/pusher-js';

type PusherSocketClass = ReturnType<(typeof Pusher.Runtime)['getWebSocketAPI']>;

/**
 * pusher-js's Node build, with its channel signed by the service's endpoint under the bearer token. It is
 * given the same socket class as ours, so the figures compare the clients and not two socket libraries.
 */
export async function pusherJsClient(): Promise<ClientUnderTest> {
  const { version } = JSON.parse(await readFile(`${PACKAGE_DIR}/package.json`, 'utf8')) as {
    version: string;
  };
  const webBuild = await readFile(`${PACKAGE_DIR}/dist/web/pusher.min.js`);
  // ws types an absent handler as null where pusher-js expects undefined; every member pusher-js calls is there.
  Pusher.Runtime.getWebSocketAPI = () => WebSocket as unknown as PusherSocketClass;
  return {
    name: `pusher-js ${version}`,
    gzipBytes: gzipSync(webBuild, { level: 9 }).length,
    async open(target, listeners) {
      const pusher = new Pusher(target.appKey, {
        cluster: 'local',
        wsHost: target.host,
        wsPort: target.wsPort,
        forceTLS: false,
        enabledTransports: ['ws'],
        disableStats: true,
        channelAuthorization: {
          transport: 'ajax',
          endpoint: `${target.apiBaseUrl}/broadcasting/auth`,
          headers: { Authorization: `Bearer ${target.token}`, Accept: 'application/json' },
        },
      });
      const channel = pusher.subscribe(userChannel(target.userId));
      for (const listener of listeners) channel.bind_global(listener);
      return {
        async close() {
          pusher.disconnect();
        },
      };
    },
  };
}
