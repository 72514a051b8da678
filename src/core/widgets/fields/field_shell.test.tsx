/*
 * Checks the text under a field's box: first which of message and helper the shell renders, then,
 * without rendering, when a validator's message becomes due.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@test/render';
import { dueMessage, FieldShell } from './field_shell';

test.each([
  ['a message hides the helper', 'Required', 'Your e-mail', ['Required']],
  ['the helper shows while there is no message', undefined, 'Your e-mail', ['Your e-mail']],
  ['neither leaves nothing under the box', undefined, undefined, []],
])('%s', (_case, message, helper, shown) => {
  renderWithApp(
    <FieldShell endInset={16} message={message} helper={helper}>
      <Text>input</Text>
    </FieldShell>,
  );
  // Both candidates are looked up in every case, so a helper wrongly left beside a message would
  // fail the test too.
  const under = ['Required', 'Your e-mail'].filter((text) => screen.queryByText(text) !== null);
  expect(under).toEqual(shown);
});

// The message is the same in each row, so the state alone decides: touched counts only with blank
// false, whereas showValidation is enough by itself.
test.each([
  [
    'a blank field before sending stays neutral, even once left',
    { blank: true, touched: true, showValidation: false },
    undefined,
  ],
  ['a blank field once the form was sent', { blank: true, touched: false, showValidation: true }, 'Required'],
  ['a refused text once touched', { blank: false, touched: true, showValidation: false }, 'Required'],
  ['a refused text not yet touched', { blank: false, touched: false, showValidation: false }, undefined],
])('dueMessage: %s', (_case, state, shown) => {
  expect(dueMessage({ ...state, message: 'Required' })).toBe(shown);
});
