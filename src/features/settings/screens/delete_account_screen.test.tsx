/*
 * Renders the account deletion screen with a fake repository and a signed-in user, then drives it
 * through its fields, checkbox and button. The outcome is read at four places: the snack bars, the
 * arguments of deleteAccount, the logout call and the dispatched navigation action. The snack bars
 * and the dispatch are mocks shared by the tests, so their calls are cleared before each one. The
 * interface language is shared state too, and the tests that change it put English back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holdersOf, inLanguage, renderWithApp } from '@test/render';
import { steadyConnectivity } from '@test/connectivity';
import { RequestFailure } from '@/core/network/request_failure';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import { User } from '@/models/user';
import { AuthProvider } from '@/features/auth/providers/auth_provider';
import { DeleteAccountScreen } from './delete_account_screen';

// Mocked so that messages can be read as call arguments, without a host that draws them.
jest.mock('@/core/widgets/snack_bar', () => ({ showSnackBar: jest.fn(), showErrorSnackBar: jest.fn() }));

/**
 * Jest moves jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so the prefix has to stay.
 */
const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockDispatch is read when the hook is called, not when the factory runs; by then the constant
  // has been assigned.
  useNavigation: () => ({ dispatch: mockDispatch, canGoBack: () => true }),
}));

/**
 * Has no google_id, so the screen asks for the password. The Google user below differs in just
 * that respect and brings "g-123" as the id to send.
 */
const passwordUser = User.fromJson({ id: 8, name: 'Amina', email: 'amina@kelvra.test' });
const googleUser = User.fromJson({ id: 9, name: 'Lina', email: 'lina@example.test', google_id: 'g-123' });

/**
 * Uses a real AuthProvider with the user getter and logout replaced, so the screen sees a
 * signed-in user and nothing is really signed out. Because logout is a stub, the user remains in
 * place even after a successful deletion.
 */
function renderDeletion(user: User) {
  const auth = new AuthProvider();
  jest.spyOn(auth, 'user', 'get').mockReturnValue(user);
  const logout = jest.spyOn(auth, 'logout').mockResolvedValue(undefined);
  const repository = { deleteAccount: jest.fn(async () => undefined) };
  renderWithApp(<DeleteAccountScreen repository={repository} />, {
    holders: holdersOf({ auth, connectivity: steadyConnectivity() }),
  });
  return { repository, logout };
}

/**
 * The password is left out for a Google account, which has no such field. An empty string is
 * different: it types nothing into a field that is there.
 */
interface Filled {
  confirmation: string;
  tick: boolean;
  password?: string;
}

/**
 * Looks the password field up only when a password is given, since getByTestId throws for an
 * element that is not drawn. The tick is a press that toggles, so calling this twice with tick set
 * would clear the box again.
 */
function fill({ confirmation, tick, password }: Filled) {
  if (password !== undefined) fireEvent.changeText(screen.getByTestId('delete-account-password'), password);
  fireEvent.changeText(screen.getByTestId('delete-account-confirmation'), confirmation);
  if (tick) fireEvent.press(screen.getByTestId('delete-account-understand'));
}

/**
 * A function rather than a stored element, so that each use reads the button as it is after the
 * latest render.
 */
const submit = () => screen.getByTestId('delete-account-submit');

beforeAll(() => inLanguage('en'));
beforeEach(() => {
  // Clears recorded calls and keeps the implementations. Without it the exact call lists compared
  // below would include calls from earlier tests.
  jest.clearAllMocks();
  // The checkbox animates its tick on timers; they run inside act rather than after the test.
  jest.useFakeTimers();
});
afterEach(() => {
  // Pending timers must run before the real ones return, or they would be dropped with the fake
  // clock.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('DeleteAccountScreen', () => {
  // The word is left empty here, yet the tick alone enables the button: the word and the password
  // are checked on the press.
  test('the button is live only while the box is ticked', () => {
    renderDeletion(passwordUser);
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
    fill({ confirmation: '', tick: true });
    expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByTestId('delete-account-understand'));
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
  });

  // Columns: case name, user, input, expected message, expected deleteAccount arguments. An
  // undefined message means no snack bar, and undefined arguments mean no request. The unticked
  // box expects neither, because its button is disabled and the press does nothing.
  test.each<[string, User, Filled, string | undefined, unknown[] | undefined]>([
    [
      'a wrong word',
      passwordUser,
      { confirmation: 'DELET', tick: true, password: 'pw' },
      'Type the word DELETE to confirm the deletion.',
      undefined,
    ],
    ['an unticked box', passwordUser, { confirmation: 'DELETE', tick: false, password: 'pw' }, undefined, undefined],
    [
      'no password',
      passwordUser,
      { confirmation: 'DELETE', tick: true, password: '' },
      'Enter your password to confirm',
      undefined,
    ],
    [
      'the word in lower case with blanks',
      passwordUser,
      { confirmation: '  delete ', tick: true, password: ' pw ' },
      'Your account has been deleted.',
      [undefined, ' pw '],
    ],
    [
      'a Google account',
      googleUser,
      { confirmation: 'DELETE', tick: true },
      'Your account has been deleted.',
      ['g-123', undefined],
    ],
  ])('%s', async (_case, user, filled, message, request) => {
    const { repository, logout } = renderDeletion(user);
    fill(filled);
    fireEvent.press(submit());
    // Lets the promise steps started by the press settle before the results are read.
    await act(async () => undefined);
    expect(jest.mocked(showSnackBar).mock.calls).toEqual(message === undefined ? [] : [[message]]);
    // The arguments are the Google id, then the password. The word may have blanks and lower case,
    // but the password must arrive as typed: " pw " keeps both blanks.
    expect(repository.deleteAccount.mock.calls).toEqual(request === undefined ? [] : [request]);
    expect(logout).toHaveBeenCalledTimes(request === undefined ? 0 : 1);
    // Logout and the return to the first screen are tied to the request: both are expected once
    // after a deletion and not at all otherwise.
    expect(mockDispatch.mock.calls).toEqual(request === undefined ? [] : [[{ type: 'POP_TO_TOP' }]]);
  });

  // Each row holds an accepted spelling, a refused one and the refusal text. The Arabic spelling
  // carries vowel marks and blanks and must still match, while the English word is refused in both
  // languages.
  describe.each<['fr' | 'ar', string, string, string]>([
    ['fr', ' supprimer ', 'DELETE', 'Tapez le mot SUPPRIMER pour confirmer la suppression.'],
    ['ar', ' حَذْف ', 'DELETE', 'اكتب كلمة «حذف» لتأكيد الحذف.'],
  ])('in %s the word is typed in that language', (language, accepted, refused, refusal) => {
    beforeAll(() => inLanguage(language));
    // English is put back because the tests after this block compare English messages.
    afterAll(() => inLanguage('en'));

    test.each([
      [accepted, undefined],
      [refused, refusal],
    ])('%p', async (confirmation, message) => {
      const { repository } = renderDeletion(passwordUser);
      fill({ confirmation, tick: true, password: 'pw' });
      fireEvent.press(submit());
      await act(async () => undefined);
      expect(repository.deleteAccount).toHaveBeenCalledTimes(message === undefined ? 1 : 0);
      if (message !== undefined) expect(showSnackBar).toHaveBeenCalledWith(message);
    });
  });

  test('a Google account is asked for no password', () => {
    renderDeletion(googleUser);
    expect(screen.queryByTestId('delete-account-password')).toBeNull();
  });

  test('a double tap deletes once, with a spinner while it runs', async () => {
    const { repository } = renderDeletion(passwordUser);
    // Replaced by the promise's own resolver once deleteAccount is called, which lets the test
    // decide when the request ends.
    let answer: () => void = () => undefined;
    repository.deleteAccount.mockImplementationOnce(
      () => new Promise<undefined>((done) => (answer = () => done(undefined))),
    );
    fill({ confirmation: 'DELETE', tick: true, password: 'pw' });
    fireEvent.press(submit());
    // The second press comes while the first request is still unanswered, which is the moment a
    // second deletion could start.
    fireEvent.press(submit());
    expect(screen.getByTestId('delete-account-submit-busy')).toBeTruthy();
    await act(async () => answer());
    expect(repository.deleteAccount).toHaveBeenCalledTimes(1);
  });

  test('a refused password is shown in red with the reason; the user stays signed in and may try again', async () => {
    const { repository, logout } = renderDeletion(passwordUser);
    // The answer holds a general message and one for the password; the snack bar is expected to
    // show the specific one.
    repository.deleteAccount.mockRejectedValueOnce(
      new RequestFailure('badResponse', 'Request failed with status 422', {
        status: 422,
        data: { message: 'Invalid data.', errors: { password: ['The password is incorrect.'] } },
      }),
    );
    fill({ confirmation: 'DELETE', tick: true, password: 'wrong' });
    fireEvent.press(submit());
    await waitFor(() =>
      expect(showErrorSnackBar).toHaveBeenCalledWith('Your account could not be deleted: The password is incorrect.'),
    );
    expect(logout).not.toHaveBeenCalled();
    expect(mockDispatch).not.toHaveBeenCalled();
    // The tick has survived the failure and the spinner has stopped, so a second attempt needs no
    // more than a corrected password.
    expect(submit().props.accessibilityState).toMatchObject({ disabled: false, busy: false });
  });
});
