import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { inLanguage, renderWithApp } from '@test/render';
import { AppTextField, fieldValidity, type Validator } from './app_text_field';

const atLeastThree: Validator = (text) => (text.length >= 3 ? undefined : 'Too short');

test.each([
  ['blank text is neither valid nor wrong', '   ', atLeastThree, { valid: false, hasError: false }],
  ['accepted text is valid', 'abc', atLeastThree, { valid: true, hasError: false }],
  ['refused text is in error', 'ab', atLeastThree, { valid: false, hasError: true }],
  ['the validator sees the untrimmed text', ' a ', atLeastThree, { valid: true, hasError: false }],
  ['without a validator any text is valid', 'x', undefined, { valid: true, hasError: false }],
])('%s', (_case, text, validator, expected) => {
  expect(fieldValidity(text, validator)).toEqual(expected);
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

beforeAll(() => inLanguage('en'));

test('a password starts hidden, the eye reveals it, and the message waits for the first keystroke', () => {
  renderWithApp(<PasswordField />);
  const input = screen.getByTestId('password');
  expect(input.props.secureTextEntry).toBe(true);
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
