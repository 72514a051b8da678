/*
 * Runs the voice outbox against a real service on a local port, with recordings as real files so
 * that their deletion can be checked on disk. A send goes from the outbox through
 * `ChatProvider.sendVoice` and the repository to the service. Both tests share one service, login
 * and open conversation. Each closes the service to make sends fail, then starts it again, so a
 * test must leave it running for whatever comes next.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer } from '../../../../service/src/server';
import { SAMPLE_FILES } from '../../../../service/src/chat/sample_files';
import { ApiClient } from '@/core/network/api_client';
import { sessionStore } from '@/core/session/session_store';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import type { EventSource } from '@/core/state/event_stream';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { ChatRepository } from '@/features/chat/data/chat_repository';
import type { RecordedFile } from '@/platform/audio_recorder';
import { secureTokenStore } from '@/platform/secure_token_store';
import { ChatProvider } from './chat_provider';
import { VoiceOutbox } from './voice_outbox';

// Jest lifts this call above the imports, so the modules loaded there already get the replacement.
jest.mock('@/platform/form_file', () => jest.requireActual('@test/node_form_file'));

/**
 * With no realtime events, the thread changes only through the provider's own calls.
 */
const noEvents: EventSource<RealtimeEvent> = { subscribe: () => () => undefined };

let dataDir: string;
let recordings: string;
let server: RunningServer;
let port: number;
let chat: ChatProvider | undefined;
/** Deletions under way, for the test to wait on. */
const deletions: Promise<void>[] = [];

/** The service over the same database and port, as after a restart. */
async function startService(): Promise<void> {
  server = await startServer({ dataDir, devEndpoints: true, port });
  // Port 0 on the first start lets the system pick a free port. Keeping the real one makes a
  // restart listen there again, so the base URL given to the `ApiClient` stays valid.
  port = server.port;
}

function recordingFile(name: string): RecordedFile {
  const uri = join(recordings, name);
  writeFileSync(uri, SAMPLE_FILES.audio.data);
  return { uri, name };
}

function outbox(): VoiceOutbox {
  return new VoiceOutbox({
    // `sendVoice` resolves to false on failure instead of rejecting, and that false is what the
    // outbox gets.
    send: async ({ file, durationMs }) => (await chat?.sendVoice(durationMs, file.uri, file.name)) ?? false,
    deleteRecording: (file) => {
      const deleted = rm(file.uri, { force: true });
      deletions.push(deleted);
      return deleted;
    },
  });
}

async function craftsmanId(): Promise<number> {
  const answer = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'yacine@kelvra.test', password: 'craftsman123' }),
  });
  return ((await answer.json()) as { data: { user: { id: number } } }).data.user.id;
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kelvra-voice-test-'));
  recordings = mkdtempSync(join(tmpdir(), 'kelvra-recordings-'));
  port = 0;
  await startService();
  const api = new ApiClient({ baseUrl: `${server.url}/api/v1`, tokenStore: secureTokenStore });
  await secureTokenStore.remove();
  await new AuthRepository(api, sessionStore).login('amina@kelvra.test', 'client123');
  const repository = new ChatRepository(api);
  chat = new ChatProvider(repository, noEvents);
  // `sendVoice` returns false when no conversation is open, so without this step the retry would
  // fail even with the service up.
  await chat.openConversation((await repository.openConversationWith(await craftsmanId())).id);
});
afterAll(async () => {
  chat?.dispose();
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(recordings, { recursive: true, force: true });
});

test('a recording that failed while the service was down is kept, and sent again once it is back', async () => {
  const voices = outbox();
  const file = recordingFile('voice_1.ogg');
  await server.close();

  expect(await voices.send({ file, durationMs: 2_000 })).toBe(false);
  expect(voices.failed).toEqual([{ file, durationMs: 2_000 }]);
  expect(existsSync(file.uri)).toBe(true);

  await startService();
  expect(await voices.retry()).toBe(true);
  expect(voices.failed).toEqual([]);
  expect(existsSync(file.uri)).toBe(false);
  // The provider appends the message only after the service has answered, so the recording is the
  // last one.
  expect(chat?.messages.at(-1)).toMatchObject({ type: 'audio', durationMs: 2_000 });
});

test('a failed recording is deleted once discarded, and all that is left when the chat is left', async () => {
  const voices = outbox();
  const first = recordingFile('voice_2.ogg');
  const second = recordingFile('voice_3.ogg');
  await server.close();
  await voices.send({ file: first, durationMs: 1_000 });
  await voices.send({ file: second, durationMs: 1_500 });
  // Nothing below sends; the restart leaves a running service for `afterAll` to close.
  await startService();

  await voices.discard();
  expect(existsSync(first.uri)).toBe(false);
  expect(voices.failed.map((held) => held.file)).toEqual([second]);
  voices.dispose();
  // `dispose` is not awaited, so the test waits on the promises collected by `deleteRecording`
  // before looking at the disk.
  await Promise.all(deletions);
  expect(existsSync(second.uri)).toBe(false);
});
