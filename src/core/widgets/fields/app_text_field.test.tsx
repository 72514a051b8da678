/*
 * Covers when a text field earns its tick and how a password field reacts to typing. The table
 * calls the acceptance rule directly, while the last test drives a rendered, stateful field; both
 * use the same three-character validator.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { inLanguage, renderWithApp } from '@test/render';
import { AppTextField, isAcceptedText, type Validator } from './app_text_field';

const atLeastThree: Validator = (text) => (text.length >= 3 ? undefined : 'Too short');

// Three blanks satisfy the length rule, so only the trim check refuses them; ' a ' would trim to
// one character and passes because the validator gets all three.
test.each([
  ['blank text earns no tick', '   ', atLeastThree, false],
  ['accepted text does', 'abc', atLeastThree, true],
  ['refused text does not', 'ab', atLeastThree, false],
  ['the validator sees the untrimmed text', ' a ', atLeastThree, true],
  ['without a validator any text does', 'x', undefined, true],
])('%s', (_case, text, validator, expected) => {
  expect(isAcceptedText(text, validator)).toBe(expected);
});

function PasswordField() {
  const [value, setValue] = useState('');
  return (
    <AppTextField
      value={value}
      onChangeText={setValue}
      hint="Password"
      icon="lock-outline"
      isPassword
      showPasswordToggle
      validator={atLeastThree}
      testID="password"
    />
  );
}

// The last test looks nodes up by their English labels.
beforeAll(() => inLanguage('en'));

test('a password starts hidden, the eye reveals it, and the message waits for the first keystroke', () => {
  renderWithApp(<PasswordField />);
  const input = screen.getByTestId('password');
  expect(input.props.secureTextEntry).toBe(true);
  // The empty value already fails the validator, but an untouched field holds the message back.
  expect(screen.queryByText('Too short')).toBeNull();

  fireEvent.changeText(input, 'ab');
  expect(screen.getByText('Too short')).toBeTruthy();
  expect(screen.queryByLabelText('Valid')).toBeNull();

  fireEvent.changeText(input, 'abcd');
  expect(screen.getByLabelText('Valid')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Show password'));
  expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByLabelText('Hide password'));
  expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
});
