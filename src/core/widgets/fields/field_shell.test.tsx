import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@test/render';
import { FieldShell } from './field_shell';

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
  const under = ['Required', 'Your e-mail'].filter((text) => screen.queryByText(text) !== null);
  expect(under).toEqual(shown);
});
