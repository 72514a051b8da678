/*
 * Drives ChatDrafts with fake timers and a store in memory, so the tests decide when the saving
 * delay runs out. They follow a draft through typing, leaving the chat and sending.
 */
import { ChatDrafts } from './chat_drafts';

function memoryStore() {
  const values = new Map<string, string>();
  return {
    values,
    getString: async (key: string) => values.get(key),
    setString: async (key: string, value: string) => void values.set(key, value),
    remove: async (key: string) => void values.delete(key),
  };
}

const owner = { userId: 1, conversationId: 7 };

describe('ChatDrafts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('keeps the last text once typing pauses, per user and conversation; a cleared composer forgets it', async () => {
    const store = memoryStore();
    const drafts = new ChatDrafts(store, 400);
    drafts.change(owner, 'Bon');
    drafts.change(owner, 'Bonjour');
    // The second change cancelled the first one's timer, and its own has not run out yet.
    expect(store.values.size).toBe(0);
    // The async form also lets promises run between timers, so the write has finished before the
    // draft is read.
    await jest.advanceTimersByTimeAsync(400);
    expect(await drafts.read(owner)).toBe('Bonjour');
    expect(await drafts.read({ userId: 2, conversationId: 7 })).toBe('');

    drafts.change(owner, '   ');
    await jest.advanceTimersByTimeAsync(400);
    expect(await drafts.read(owner)).toBe('');
  });

  test('leaving the chat writes what is still waiting', async () => {
    const store = memoryStore();
    const drafts = new ChatDrafts(store, 400);
    drafts.change(owner, 'typed just before leaving');
    // No timer is advanced here: flush cancels the wait and writes at once.
    await drafts.flush();
    // A new instance shares only the store, so this text was really written and not just waiting.
    expect(await new ChatDrafts(store).read(owner)).toBe('typed just before leaving');
  });

  test('a text on its way stays the draft until sent, and a text typed meanwhile is not forgotten', async () => {
    const store = memoryStore();
    const drafts = new ChatDrafts(store, 400);
    await drafts.sending(owner, 'first');
    expect(await drafts.read(owner)).toBe('first');
    await drafts.sent(owner, 'first');
    expect(await drafts.read(owner)).toBe('');

    await drafts.sending(owner, 'second');
    drafts.change(owner, 'third, typed while sending');
    // Leaves the store alone because the third text is still waiting; its timer then overwrites
    // "second".
    await drafts.sent(owner, 'second');
    await jest.advanceTimersByTimeAsync(400);
    expect(await drafts.read(owner)).toBe('third, typed while sending');
  });
});
