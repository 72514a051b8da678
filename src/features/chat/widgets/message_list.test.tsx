/*
 * Checks when the chip for new messages appears, what it counts and what takes it away. The thread
 * changes through `show`, which sets the state of a mounted wrapper, and moves through hand-made
 * scroll events. Order matters in each test: a message is counted only if it arrives after the
 * list was scrolled away from the bottom.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import type { FlatList } from 'react-native';

import { inLanguage, renderWithApp } from '@test/render';
import { isolate } from '@/core/i18n/formatting';
import { ChatMessage } from '@/features/chat/models/chat_message';
import { buildThreadItems, type ThreadItem } from '@/features/chat/models/thread_items';
import { MessageList, type MessageListActions } from './message_list';

const ME = 1;
const OTHER = 7;
/**
 * Months count from 0, so this is 5 March, 9:00 local time.
 */
const START = new Date(2026, 2, 5, 9, 0).getTime();

/**
 * The id also sets the time, in minutes after `START`, so a higher id is a later message.
 */
const messageOf = (id: number, senderId = OTHER) =>
  ChatMessage.fromJson({
    id,
    conversation_id: 3,
    sender_id: senderId,
    body: `m${id}`,
    created_at: new Date(START + id * 60_000).toISOString(),
  });

/** A long thread of 30 messages from the other side. */
const LONG = Array.from({ length: 30 }, (_, index) => messageOf(index + 1));

/**
 * `loadOlder` has to give a promise, because the list chains `finally` on it.
 */
const actions: MessageListActions = {
  loadOlder: jest.fn(async () => undefined),
  openMenu: jest.fn(),
  pay: jest.fn(async () => undefined),
};

/** The list as the chat screen shows it; `show` gives it the thread as the holder changes it. */
function renderList(messages: readonly ChatMessage[]) {
  const listRef = createRef<FlatList<ThreadItem>>();
  let setShown: (shown: readonly ChatMessage[]) => void = () => undefined;
  function Thread() {
    const [shown, set] = useState(messages);
    // Hands the setter out, so `show` updates the list already mounted; a new one would forget how
    // far it was scrolled.
    setShown = set;
    return <MessageList items={buildThreadItems(shown, ME)} actions={actions} listRef={listRef} />;
  }
  renderWithApp(<Thread />);
  return { listRef, show: (shown: readonly ChatMessage[]) => act(() => setShown(shown)) };
}

/** The inverted list scrolled `y` up from the newest message, far from the top of the thread. */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('chat-messages'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 5000 },
      layoutMeasurement: { width: 400, height: 700 },
    },
  });

const chip = () => screen.queryByTestId('chat-new-messages');

beforeEach(() => inLanguage('en'));

test('scrolled up, only messages from the other side show the chip, counted; reaching the bottom clears it', () => {
  const { show } = renderList(LONG);
  // No scroll has been reported yet, which counts as being at the bottom, so 31 is seen on
  // arrival.
  show([...LONG, messageOf(31)]);
  expect(chip()).toBeNull();

  // 900 is past the 48 that still count as the bottom, so the list now holds 31 as the last
  // message seen. The user's own 32 adds nothing; 33 and 34 bring the count to 1 and 2.
  scrollTo(900);
  show([...LONG, messageOf(31), messageOf(32, ME)]);
  expect(chip()).toBeNull();
  show([...LONG, messageOf(31), messageOf(32, ME), messageOf(33)]);
  expect(screen.getByText(`${isolate('1')} new message`)).toBeTruthy();
  show([...LONG, messageOf(31), messageOf(32, ME), messageOf(33), messageOf(34)]);
  expect(screen.getByText(`${isolate('2')} new messages`)).toBeTruthy();

  // Older pages loaded on the way up are not new.
  show([messageOf(0), ...LONG, messageOf(31), messageOf(32, ME), messageOf(33), messageOf(34)]);
  expect(screen.getByText(`${isolate('2')} new messages`)).toBeTruthy();

  // 10 is under 48, so the mark is dropped. The next scroll up takes 34 as the last seen, with
  // nothing newer to count.
  scrollTo(10);
  expect(chip()).toBeNull();
  scrollTo(900);
  expect(chip()).toBeNull();
});

test('a tap on the chip goes to the newest message and the chip goes', () => {
  const { listRef, show } = renderList(LONG);
  scrollTo(900);
  show([...LONG, messageOf(31)]);
  const scrollToOffset = jest.spyOn(listRef.current!, 'scrollToOffset');
  fireEvent.press(screen.getByTestId('chat-new-messages'));
  expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
  // No scroll event follows the press, so the tap itself must clear the chip.
  expect(chip()).toBeNull();
});

test.each([
  ['fr', '3 nouveaux messages'],
  ['ar', '3 رسائل جديدة'],
] as const)('the chip speaks %s', async (language, text) => {
  await act(() => inLanguage(language));
  const { show } = renderList(LONG);
  scrollTo(900);
  show([...LONG, messageOf(31), messageOf(32), messageOf(33)]);
  expect(screen.getByText(text.replace('3', isolate('3')))).toBeTruthy();
});
