/*
 * Checks the request for a recovery code with a stand-alone repository object, so each case
 * decides how the one call it offers ends: at once, later or with an error. The outcome is read
 * from that call, from the dispatched navigation action and from the error snack bar. Cases that
 * hold the answer back can look at the screen while the request is still open.
 */
import { StackActions } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { inLanguage, renderWithApp } from '@test/render';
import { RequestFailure } from '@/core/network/request_failure';
import { showErrorSnackBar } from '@/core/widgets/snack_bar';
import { ForgotPasswordScreen, type CodeSender } from './forgot_password_screen';

/**
 * The name must begin with "mock" for the hoisted factory below to use it; it is read at render
 * time, when it is already set.
 */
const mockNavigation = { dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('@/core/widgets/snack_bar', () => ({ showSnackBar: jest.fn(), showErrorSnackBar: jest.fn() }));

/**
 * Wraps the given behaviour in a mock function, so a case can count the calls and still choose
 * their result. The view is returned for the case that unmounts it.
 */
function renderScreen(forgotPassword: CodeSender['forgotPassword']) {
  const repository = { forgotPassword: jest.fn(forgotPassword) };
  const view = renderWithApp(<ForgotPasswordScreen repository={repository} />, { strict: true });
  return { repository, view };
}

const typeEmail = (text: string) => fireEvent.changeText(screen.getByTestId('forgot-email'), text);
const send = () => fireEvent.press(screen.getByTestId('forgot-submit'));

beforeAll(() => inLanguage('en'));
afterEach(() => jest.clearAllMocks());

// Trimming empties the first input, which therefore counts as no address; in the second the blank
// is inside, survives trimming and breaks the format.
test.each([
  ['no address', '  ', 'Please enter your e-mail address.'],
  ['an address with a blank inside', 'amina k@kelvra.dz', 'Please enter a valid e-mail address.'],
])('%s is refused with its message and nothing is sent', (_case, typed, message) => {
  const { repository } = renderScreen(async () => undefined);
  typeEmail(typed);
  send();
  expect(screen.getByText(message)).toBeTruthy();
  expect(repository.forgotPassword).not.toHaveBeenCalled();
});

test('the trimmed address is sent once however often it is tapped, then the code step takes this place', async () => {
  // Filled in when the screen calls forgotPassword, so answer may be used only after a send.
  let answer!: () => void;
  const { repository } = renderScreen(() => new Promise<void>((resolve) => (answer = resolve)));
  typeEmail('  amina@kelvra.test ');
  send();
  // The second tap comes while the first request is open and must not start another.
  send();
  expect(repository.forgotPassword).toHaveBeenCalledTimes(1);
  expect(repository.forgotPassword).toHaveBeenCalledWith('amina@kelvra.test');
  expect(screen.getByTestId('forgot-submit')).toBeDisabled();

  answer();
  await waitFor(() =>
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      StackActions.replace('ResetPassword', { email: 'amina@kelvra.test' }),
    ),
  );
});

test("a refusal shows the service's message in red and lets the user try again", async () => {
  // The message under errors.email is the one expected on screen, not the general "Invalid."
  // beside it.
  const refusal = new RequestFailure('badResponse', 'Request failed with status code 422', {
    status: 422,
    data: { message: 'Invalid.', errors: { email: ['We could not find an account with this e-mail.'] } },
  });
  renderScreen(async () => Promise.reject(refusal));
  typeEmail('nobody@kelvra.test');
  send();
  await waitFor(() => expect(showErrorSnackBar).toHaveBeenCalledWith('We could not find an account with this e-mail.'));
  expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  await waitFor(() => expect(screen.getByTestId('forgot-submit')).toBeEnabled());
});

test('an answer that comes after the screen was left changes nothing', async () => {
  let fail!: (error: Error) => void;
  const { view } = renderScreen(() => new Promise<void>((_resolve, reject) => (fail = reject)));
  typeEmail('amina@kelvra.test');
  send();
  // Leaving before the failure arrives is the point of the case, so the order of these two calls
  // matters.
  view.unmount();
  fail(new Error('offline'));
  // Lets the rejection pass through the screen's catch block first; without this pause the checks
  // below would pass before anything could have gone wrong.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(showErrorSnackBar).not.toHaveBeenCalled();
  expect(mockNavigation.dispatch).not.toHaveBeenCalled();
});
