/*
 * Checks, with a real ChatProvider over an in-memory store, that discarding one user's unsent
 * messages leaves neither their list nor their files, and spares another user's list. Sends are
 * refused as offline, so what is sent stays queued. The test counts the queue, adds a message
 * whose write may still be running, discards, and then looks at what is left.
 */
import { waitFor } from '@testing-library/react-native';

import { memoryKeptFiles } from '@test/memory_kept_files';
import { MemoryKeptStore } from '@test/memory_kept_store';
import { RequestFailure } from '@/core/network/request_failure';
import { EventStream } from '@/core/state/event_stream';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { ChatProvider, type ChatThreadRepository } from '@/features/chat/providers/chat_provider';
import { unsentMessagesStorage } from '@/features/chat/providers/unsent_messages_storage';
import { discardQueuedSends, queuedSendsOf } from './queued_sends';

const offline = () => Promise.reject(new RequestFailure('connectionError', 'Network Error'));
const repository = {
  getConversations: jest.fn(async () => []),
  getMessages: jest.fn(async () => []),
  sendText: jest.fn(offline),
  sendAttachment: jest.fn(offline),
  sendVoice: jest.fn(offline),
  markRead: jest.fn(async () => undefined),
} satisfies ChatThreadRepository;

test('a sign-out that discards forgets the chat messages queued, their kept files with them, and only theirs', async () => {
  const store = new MemoryKeptStore();
  // A write that takes a while, as on a phone: one still under way must not outlive the discard.
  const write = store.set.bind(store);
  // Raised before the delay and lowered after the real write, so zero means that the writes begun
  // so far have landed.
  let writing = 0;
  store.set = async (key, value) => {
    writing += 1;
    await new Promise((resolve) => setTimeout(resolve, 5));
    await write(key, value);
    writing -= 1;
  };
  const written = () => waitFor(() => expect(writing).toBe(0));
  const files = memoryKeptFiles();
  // Put straight into the map, past the slowed set; this entry of user 2 must still be counted at
  // the end.
  store.pairs.set('chat:2', JSON.stringify([{ id: 'other' }]));
  const chat = new ChatProvider(repository, new EventStream<RealtimeEvent>(), new EventStream<void>(), {
    storage: (userId) => unsentMessagesStorage(store, userId),
    files,
  });
  chat.startSending(1);
  await chat.openConversation(3);
  await chat.sendFile({ path: 'blob:5f0c', name: 'leak.jpg' }, { type: 'image', body: '' }, 1);
  await chat.sendFile({ path: 'blob:9a1e', name: 'voice.webm' }, { type: 'audio', durationMs: 1800 }, 1);
  chat.sendText('see the photo', 1);
  await written();
  // Two files and one text make three entries, but only the two files have kept copies.
  expect(await queuedSendsOf(1, store)).toBe(3);
  expect(files.kept.size).toBe(2);

  const requests = { discardQueue: jest.fn(async () => undefined) };
  // Not awaited: its write can still be in the 5 ms delay when the discard begins, and would bring
  // chat:1 back if it landed after the removal.
  chat.sendText('one more', 1);
  await discardQueuedSends(1, { requests, chat }, store, files);
  await written();

  expect(requests.discardQueue).toHaveBeenCalledWith(1);
  expect(store.pairs.has('chat:1')).toBe(false);
  expect(files.kept.size).toBe(0);
  expect(await queuedSendsOf(2, store)).toBe(1);
  chat.dispose();
});
