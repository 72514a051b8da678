/*
 * Exercises the reset screen from the outside: the tests type into fields and press buttons found
 * by test id, then look at what was rendered, what a fake repository received and what the mocked
 * navigation and snack bars were told. renderScreen puts the screen together around a fresh auth
 * holder and hands back the fake, while pending holds a call open so that the busy state can be
 * observed. The last test swaps the fake reset for a real repository talking to a local service.
 * The mocks are shared by the tests, so their recorded calls are cleared in between.
 */
import { StackActions } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startLocalService } from '@test/local_service';
import { holdersOf, inLanguage, renderWithApp } from '@test/render';
import { createSessionStore } from '@/core/session/session_store';
import { showErrorSnackBar, showSnackBar, showSuccessSnackBar } from '@/core/widgets/snack_bar';
import { secureTokenStore } from '@/platform/secure_token_store';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { AuthProvider } from '@/features/auth/providers/auth_provider';
import type { PasswordRecovery } from '@/features/auth/providers/password_recovery';
import { ResetPasswordScreen } from './reset_password_screen';

/**
 * The mock prefix matters: Jest lifts jest.mock above the imports and lets its factory refer only
 * to outside variables named this way. The object is read when useNavigation runs, by which time
 * it has been assigned.
 */
const mockNavigation = { dispatch: jest.fn(), canGoBack: () => true };
// The real module is spread in so that StackActions stays real and the expected popToTop action
// can be compared with the dispatched one.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('@/core/widgets/snack_bar', () => ({
  showSnackBar: jest.fn(),
  showErrorSnackBar: jest.fn(),
  showSuccessSnackBar: jest.fn(),
}));

const EMAIL = 'amina@kelvra.test';

/**
 * Replaced before each test, so passwordResets counts only the resets of that test.
 */
let auth: AuthProvider;
beforeEach(() => {
  auth = new AuthProvider();
});
afterEach(() => auth.dispose());

/**
 * An answer left out resolves with undefined, which the screen takes as success. The answers are
 * wrapped in jest.fn so that a test can count the calls and read their arguments.
 */
function renderScreen(answers: Partial<PasswordRecovery> = {}, email = EMAIL) {
  const repository = {
    forgotPassword: jest.fn(answers.forgotPassword ?? (async () => undefined)),
    resetPassword: jest.fn(answers.resetPassword ?? (async () => undefined)),
  };
  renderWithApp(<ResetPasswordScreen route={{ params: { email } }} repository={repository} />, {
    holders: holdersOf({ auth }),
    strict: true,
  });
  return repository;
}

const field = (testID: string) => screen.getByTestId(testID);
/**
 * The default applies only when confirmation is undefined: an empty string is typed as it is,
 * which the missing confirmation case needs.
 */
function fill(code: string, password: string, confirmation = password) {
  fireEvent.changeText(field('reset-code'), code);
  fireEvent.changeText(field('reset-password'), password);
  fireEvent.changeText(field('reset-confirm'), confirmation);
}
const submit = () => fireEvent.press(field('reset-submit'));

/** A promise the test settles by hand, to look at the screen while a call runs. */
function pending() {
  // The exclamation mark is sound because a promise runs its executor at once, so settle is
  // assigned before the return spreads it.
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

beforeAll(() => inLanguage('en'));
// Forgets recorded calls but keeps the implementations; without it the checks that a snack bar was
// not called would see calls from earlier tests.
afterEach(() => jest.clearAllMocks());

test('the subtitle names the address the code went to', () => {
  renderScreen();
  expect(
    screen.getByText(`Enter the 6-digit code we sent to \u2066${EMAIL}\u2069, then your new password.`),
  ).toBeTruthy();
});

test('the code field keeps digits only, six at most', () => {
  renderScreen();
  fireEvent.changeText(field('reset-code'), '1a2 b3');
  expect(field('reset-code').props.value).toBe('123');
  fireEvent.changeText(field('reset-code'), '12345678');
  expect(field('reset-code').props.value).toBe('123456');
});

test('one eye shows and hides both passwords together', () => {
  renderScreen();
  // A function, because the props must be read afresh after each press.
  const hidden = () => [field('reset-password'), field('reset-confirm')].map((input) => input.props.secureTextEntry);
  expect(hidden()).toEqual([true, true]);
  fireEvent.press(screen.getByLabelText('Show password'));
  expect(hidden()).toEqual([false, false]);
  fireEvent.press(screen.getByLabelText('Hide password'));
  expect(hidden()).toEqual([true, true]);
});

// Each row breaks a single rule. Where the third value is absent, fill repeats the password, so a
// five-digit code fails on the code alone.
test.each([
  ['a five-digit code', ['12345', 'new-pass-1'], 'The code has 6 digits.'],
  ['a 7-character password', ['123456', 'seven77'], 'The password must have at least 8 characters.'],
  ['no confirmation', ['123456', 'new-pass-1', ''], 'Please confirm the new password.'],
  ['a different confirmation', ['123456', 'new-pass-1', 'new-pass-2'], 'The passwords do not match.'],
] as const)('%s is refused with its message and nothing is sent', (_case, [code, password, confirmation], message) => {
  const repository = renderScreen();
  fill(code, password, confirmation);
  submit();
  expect(screen.getByText(message)).toBeTruthy();
  expect(repository.resetPassword).not.toHaveBeenCalled();
});

test('a reset is sent once, then the first screen shows with the confirmation', async () => {
  const call = pending();
  const repository = renderScreen({ resetPassword: () => call.promise });
  // The blank at the end must reach the repository, as the expected arguments below show:
  // passwords are not trimmed.
  fill('123456', 'new pass 1 ');
  submit();
  // The first call is still pending here, so this press must not start another.
  submit();
  expect(repository.resetPassword).toHaveBeenCalledTimes(1);
  expect(repository.resetPassword).toHaveBeenCalledWith('123456', EMAIL, 'new pass 1 ');
  expect(field('reset-submit')).toBeDisabled();

  // The holder must not hear of a reset before the service has confirmed it.
  expect(auth.passwordResets).toBe(0);

  call.resolve();
  await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalledWith(StackActions.popToTop()));
  expect(showSuccessSnackBar).toHaveBeenCalledWith('Your password has been changed. You can sign in with it now.');
  expect(auth.passwordResets).toBe(1);
});

describe('asking for the code again', () => {
  test('sends one request however often it is tapped, and says a new code is on its way', async () => {
    const call = pending();
    const repository = renderScreen({ forgotPassword: () => call.promise });
    fireEvent.press(field('reset-resend'));
    fireEvent.press(field('reset-resend'));
    expect(repository.forgotPassword).toHaveBeenCalledTimes(1);
    expect(repository.forgotPassword).toHaveBeenCalledWith(EMAIL);
    expect(field('reset-resend')).toBeDisabled();
    expect(screen.getByText('Sending…')).toBeTruthy();

    call.resolve();
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('A new code is on its way.'));
    expect(field('reset-resend')).toBeEnabled();
  });

  test('a failure shows nothing', async () => {
    renderScreen({ forgotPassword: async () => Promise.reject(new Error('offline')) });
    fireEvent.press(field('reset-resend'));
    // Lets the rejected call finish first; checking at once for missing snack bars would prove
    // nothing.
    await waitFor(() => expect(field('reset-resend')).toBeEnabled());
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(showErrorSnackBar).not.toHaveBeenCalled();
  });
});

test('against the local service: a wrong code is refused, the right one changes the password', async () => {
  const service = await startLocalService();
  try {
    const accounts = new AuthRepository(service.api, createSessionStore(secureTokenStore));
    // The time in the address keeps a repeated run from registering the same account twice.
    const email = `sami.${Date.now()}@example.dz`;
    await accounts.register(email, 'Sami Ould', 'old-password', 'old-password');
    await accounts.forgotPassword(email);
    const outbox = await service.api.get<{ data: { code: string }[] }>(`/dev/outbox?to=${encodeURIComponent(email)}`);
    const code = outbox.data.data[0]?.code ?? '';
    // Raises the first digit by one, with 9 wrapping to 0: 912345 becomes 012345. The result still
    // has the same length, so it passes the form's own rule and it is the service that refuses it.
    const wrongCode = code.replace(/^./, (digit) => String((Number(digit) + 1) % 10));
    // The arrow function calls resetPassword on accounts, so the method keeps its receiver.
    renderScreen({ resetPassword: (...args) => accounts.resetPassword(...args) }, email);

    fill(wrongCode, 'new-password');
    submit();
    await waitFor(() =>
      expect(showErrorSnackBar).toHaveBeenCalledWith('The code is wrong. Check the code in the e-mail and try again.'),
    );
    // The error appears while the run is still ending; a press before the button is enabled again
    // would be ignored.
    await waitFor(() => expect(field('reset-submit')).toBeEnabled());

    // Only the code is typed again, since a failed reset leaves both passwords in their fields.
    fireEvent.changeText(field('reset-code'), code);
    submit();
    await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalledWith(StackActions.popToTop()));
    await expect(accounts.login(email, 'old-password')).rejects.toThrow();
    expect((await accounts.login(email, 'new-password')).user.email).toBe(email);
  } finally {
    await service.close();
  }
});
