/*
 * Renders the login screen with a real AuthProvider over a repository whose login call is made to
 * fail, then checks what the client sees. The provider is rebuilt for each test, which lets the
 * second test drive the screen by calling the provider directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holdersOf, inLanguage, renderWithApp } from '@test/render';
import { RequestFailure } from '@/core/network/request_failure';
import { showErrorSnackBar } from '@/core/widgets/snack_bar';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { AuthProvider } from '@/features/auth/providers/auth_provider';
import { LoginScreen } from './login_screen';

// Only useNavigation is replaced, as the screen is rendered outside a navigator; the rest of the
// module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), dispatch: jest.fn(), canGoBack: () => false }),
}));
jest.mock('@/core/widgets/snack_bar', () => ({ showSnackBar: jest.fn(), showErrorSnackBar: jest.fn() }));

/**
 * The same sentence is used as the general message and as the e-mail field's error, so showing
 * both would put it on screen twice.
 */
const WAIT = 'Too many failed attempts. Try again in 51 seconds.';

let auth: AuthProvider;
beforeAll(() => inLanguage('en'));
beforeEach(() => {
  const repository = new AuthRepository();
  jest.spyOn(repository, 'login').mockRejectedValue(
    new RequestFailure('badResponse', 'Request failed with status 422', {
      status: 422,
      data: { message: WAIT, errors: { email: [WAIT] } },
    }),
  );
  auth = new AuthProvider({ repository });
  renderWithApp(<LoginScreen />, { holders: holdersOf({ auth }), strict: true });
});
afterEach(() => {
  auth.dispose();
  jest.clearAllMocks();
});

/**
 * Resolves once the banner is up, so the tests start from a finished, failed sign-in.
 */
async function signInRefused() {
  fireEvent.changeText(screen.getByTestId('login-email'), 'amina@kelvra.test');
  fireEvent.changeText(screen.getByTestId('login-password'), 'old-password');
  fireEvent.press(screen.getByTestId('login-submit'));
  await screen.findByTestId('login-error-banner');
}

test('a refused sign-in is said once, in the banner', async () => {
  await signInRefused();
  expect(screen.getAllByText(WAIT)).toHaveLength(1);
  expect(showErrorSnackBar).not.toHaveBeenCalled();
});

test('after a password reset the banner is gone and the old password with it; the e-mail stays', async () => {
  await signInRefused();
  // Wrapped in act because the call changes state that the mounted screen is watching.
  act(() => auth.passwordWasReset());
  await waitFor(() => expect(screen.queryByTestId('login-error-banner')).toBeNull());
  expect(screen.getByTestId('login-password').props.value).toBe('');
  expect(screen.getByTestId('login-email').props.value).toBe('amina@kelvra.test');
});
