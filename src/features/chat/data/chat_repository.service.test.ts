/*
 * Checks against a local service that repeating a send with the same idempotency key does not
 * store a second message. The setup finds the craftsman's id, signs the client in, opens their
 * conversation and writes the sample files to a temporary folder, since attachments are sent by
 * path. All cases post to that one conversation, so each looks only at the end of the thread.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SAMPLE_FILES } from '../../../../service/src/chat/sample_files';
import { startLocalService, type LocalService } from '@test/local_service';
import { sessionStore } from '@/core/session/session_store';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import type { ChatMessage } from '@/features/chat/models/chat_message';
import { newDeviceId } from '@/platform/device_id';
import { secureTokenStore } from '@/platform/secure_token_store';
import { ChatRepository } from './chat_repository';

// Swaps the app's file part helper for one made for Node, where these tests run.
jest.mock('@/platform/form_file', () => jest.requireActual('@test/node_form_file'));

let service: LocalService;
let repository: ChatRepository;
let conversationId: number;
let filesDir: string;
const fileOf = (kind: keyof typeof SAMPLE_FILES) => join(filesDir, SAMPLE_FILES[kind].name);

async function craftsmanId(): Promise<number> {
  const { data } = await service.api.post<{ data: { user: { id: number } } }>('/auth/login', {
    email: 'yacine@kelvra.test',
    password: 'craftsman123',
  });
  return data.data.user.id;
}

beforeAll(async () => {
  service = await startLocalService();
  const yacine = await craftsmanId();
  // The craftsman's sign-in served only to learn an id; the token store is emptied before the
  // client signs in, and the conversation is opened after that.
  await secureTokenStore.remove();
  await new AuthRepository(service.api, sessionStore).login('amina@kelvra.test', 'client123');
  repository = new ChatRepository(service.api);
  conversationId = (await repository.openConversationWith(yacine)).id;
  filesDir = mkdtempSync(join(tmpdir(), 'kelvra-chat-files-'));
  for (const { data, name } of Object.values(SAMPLE_FILES)) writeFileSync(join(filesDir, name), data);
});
afterAll(async () => {
  await service.close();
  rmSync(filesDir, { recursive: true, force: true });
});

describe('a send retried with its idempotency key', () => {
  // Each row takes the key as its argument, so the same body can send it twice unchanged and once
  // more under a new key.
  test.each<[string, (idempotencyKey: string) => Promise<ChatMessage>]>([
    ['a text', (idempotencyKey) => repository.sendText(conversationId, 'On my way', { idempotencyKey })],
    [
      'a photo',
      (idempotencyKey) =>
        repository.sendAttachment(conversationId, fileOf('image'), 'The tap', undefined, { idempotencyKey }),
    ],
    [
      'a PDF document',
      (idempotencyKey) => repository.sendAttachment(conversationId, fileOf('pdf'), '', undefined, { idempotencyKey }),
    ],
    [
      'a voice message',
      (idempotencyKey) => repository.sendVoice(conversationId, fileOf('audio'), 4200, undefined, { idempotencyKey }),
    ],
  ])('gets back the message of %s, stored once; another key is another message', async (_case, send) => {
    const key = newDeviceId();
    const first = await send(key);
    const again = await send(key);
    const next = await send(newDeviceId());

    expect(again).toEqual(first);
    expect(next.id).toBeGreaterThan(first.id);
    const thread = await repository.getMessages(conversationId);
    // A repeat stored as its own message would sit between the two, making the last pair the
    // repeat and next instead of first and next. Messages of earlier rows come before these and
    // are left out by the slice.
    expect(thread.slice(-2).map((message) => message.id)).toEqual([first.id, next.id]);
  });
});
