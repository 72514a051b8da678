/*
 * Drives the composer through its test IDs and checks what a user would notice: the text after
 * emoji picks, the field's height, the count of characters left, the disabled send and the focus
 * outline. The composer keeps no text itself, so a small stateful wrapper feeds each change back
 * to it and empties the text on send. Sizes and focus do not come about by themselves here, so the
 * tests fire those events by hand.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { inLanguage, renderWithApp } from '@test/render';
import { MessageComposer } from './message_composer';

/** The composer over a text of its own, as the chat screen holds it. */
function Composed({ send = () => undefined }: { send?: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <MessageComposer
      text={text}
      actions={{
        changeText: setText,
        send: () => {
          send(text);
          setText('');
        },
        attach: () => undefined,
      }}
    />
  );
}

beforeAll(() => inLanguage('en'));

const field = () => screen.getByTestId('chat-composer');

describe('emoji', () => {
  test.each([
    { typed: '', picked: ['😀', '😃', '😄'], shown: '😀😃😄' },
    { typed: 'Hi there ', picked: ['😀', '😃'], shown: 'Hi there 😀😃' },
  ])('$picked picked after "$typed" gives "$shown"', async ({ typed, picked, shown }) => {
    renderWithApp(<Composed />);
    if (typed !== '') fireEvent.changeText(field(), typed);
    fireEvent.press(screen.getByTestId('chat-emoji-toggle'));
    // Each pick works on the text and caret the one before it left. No selection is ever reported
    // here, so the first emoji has to land at the end of the typed text.
    for (const emoji of picked) fireEvent.press(await screen.findByText(emoji));
    expect(field().props.value).toBe(shown);
  });
});

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('a sent text of several lines leaves a one-line field', () => {
  renderWithApp(<Composed />);
  fireEvent.changeText(field(), 'one\ntwo\nthree\nfour');
  // Four lines of 22 and two paddings of 13 make 114, between the 48 minimum and the 140 cap, so
  // it is shown unchanged.
  fireEvent(field(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 300, height: 114 } } });
  expect(styleOf('chat-composer').height).toBe(114);
  fireEvent.press(screen.getByTestId('chat-send'));
  // No new size is reported after the send: the empty text alone brings back 48.
  expect(styleOf('chat-composer').height).toBe(48);
});

// With a limit of 5000, 4700 characters leave 300, still too many for the count to show.
test.each([
  { length: 4700, left: undefined },
  { length: 4850, left: '150' },
  { length: 5200, left: '-200' },
])('$length characters: the count of what is left, the send refused past the limit', ({ length, left }) => {
  renderWithApp(<Composed />);
  fireEvent.changeText(field(), 'a'.repeat(length));
  if (left === undefined) expect(screen.queryByTestId('chat-characters-left')).toBeNull();
  else expect(screen.getByTestId('chat-characters-left')).toHaveTextContent(`\u2066${left}\u2069`);
  expect(screen.getByTestId('chat-send')).toHaveProp('accessibilityState', { disabled: length > 5000 });
});

test('the pill, not the field inside it, shows the focus', () => {
  renderWithApp(<Composed />);
  expect(styleOf('chat-composer')).toMatchObject({ outlineStyle: 'solid', outlineWidth: 0 });
  fireEvent(field(), 'focus');
  expect(styleOf('chat-composer-pill')).toMatchObject({ outlineWidth: 2, outlineStyle: 'solid' });
});
