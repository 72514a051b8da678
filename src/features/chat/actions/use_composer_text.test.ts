/*
 * Renders the composer text hook over the AsyncStorage store and checks two things at once: the
 * text on screen and the draft left in storage. Drafts are read and written asynchronously, so a
 * test settles before it looks at storage or relies on the first read being over. Storage is
 * cleared before each test because the tests reuse the same user and conversation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { ChatDrafts, type DraftOwner } from '@/features/chat/providers/chat_drafts';
import { useComposerText } from './use_composer_text';

const ME = { userId: 1, conversationId: 3 };
/**
 * Reads through a ChatDrafts separate from the one the hook made for itself.
 */
const stored = (owner: DraftOwner = ME) => new ChatDrafts().read(owner);
/** Lets the store's pending reads and writes finish. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function renderComposerText(owner: DraftOwner = ME) {
  return renderHook(() => useComposerText(owner.userId, owner.conversationId));
}

/**
 * take() sets state, so it runs inside act, and its result is carried out through a variable.
 */
function take({ result }: ReturnType<typeof renderComposerText>): string {
  let taken = '';
  act(() => {
    taken = result.current.take();
  });
  return taken;
}

beforeEach(() => AsyncStorage.clear());

describe('useComposerText', () => {
  test('the stored draft comes back to its own user and conversation only, never over text typed first', async () => {
    await new ChatDrafts().sending(ME, 'Bonjour');
    const mine = renderComposerText();
    const otherUser = renderComposerText({ userId: 2, conversationId: 3 });
    const otherChat = renderComposerText({ userId: 1, conversationId: 4 });
    const typedFirst = renderComposerText();
    // Typed before settling, so the stored draft arrives to find the text ref filled and is
    // dropped.
    act(() => typedFirst.result.current.change('Salam'));
    await settle();

    expect(mine.result.current.text).toBe('Bonjour');
    expect(otherUser.result.current.text).toBe('');
    expect(otherChat.result.current.text).toBe('');
    expect(typedFirst.result.current.text).toBe('Salam');
  });

  test.each([
    ['nothing', '', 'Bonjour'],
    ['only spaces', '   ', 'Bonjour'],
    ['a new line', ' ça va ? ', 'Bonjour ça va ?'],
  ])('a text that did not go comes back ahead of %s typed since, and is the draft kept', async (_case, typed, back) => {
    const composer = renderComposerText();
    const { result, unmount } = composer;
    await settle();
    act(() => result.current.change('  Bonjour  '));
    const taken = take(composer);
    expect(taken).toBe('Bonjour');
    expect(result.current.text).toBe('');
    expect(result.current.hasText()).toBe(false);

    // The typed text is trimmed before joining: three spaces add nothing, while ' ça va ? '
    // follows 'Bonjour' after a single space.
    act(() => result.current.change(typed));
    act(() => result.current.giveBack(taken));
    expect(result.current.text).toBe(back);
    // Leaving runs the effect's cleanup, which flushes the drafts, so the restored text can be
    // read from storage below.
    unmount();
    await settle();
    expect(await stored()).toBe(back);
  });

  test('a taken text is the draft until the service has it, even when the chat is left before it fails', async () => {
    const took = renderComposerText();
    await settle();
    act(() => took.result.current.change('Bonjour'));
    const taken = take(took);
    await settle();
    expect(await stored()).toBe('Bonjour');
    took.result.current.sent(taken);
    await settle();
    expect(await stored()).toBe('');

    const left = renderComposerText();
    await settle();
    act(() => left.result.current.change('À demain'));
    const kept = take(left);
    left.unmount();
    // After unmounting, giveBack returns early; the draft survives because take() had already
    // handed it to the store.
    left.result.current.giveBack(kept);
    await settle();
    expect(await stored()).toBe('À demain');
  });
});
