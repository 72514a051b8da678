/*
 * Drives the contact form through its rendered fields and a mocked support desk. The cases follow
 * a message from the prefilled address, through the checks that stop it before sending, to the
 * single send and the two places where a refusal by the service can appear: under the field it
 * names, or in the snack bar when the form has no such field.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holdersOf, inLanguage, renderWithApp } from '@test/render';
import { RequestFailure } from '@/core/network/request_failure';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import { User } from '@/models/user';
import { AuthProvider } from '@/features/auth/providers/auth_provider';
import { ContactUsScreen } from './contact_us_screen';

jest.mock('@/core/widgets/snack_bar', () => ({ showSnackBar: jest.fn(), showErrorSnackBar: jest.fn() }));

/**
 * The mock prefix is needed: Jest hoists the factory below above the imports and lets it refer
 * only to outer variables named this way.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

/**
 * With undefined there is no user at all, rather than a user without an address. The returned desk
 * accepts whatever it is sent until a test gives it another answer.
 */
function renderContact(email: string | undefined) {
  const auth = new AuthProvider();
  const user = email === undefined ? undefined : User.fromJson({ id: 4, name: 'Amina', email });
  // The user is read through a getter, so the spy replaces the getter instead of assigning a
  // value.
  jest.spyOn(auth, 'user', 'get').mockReturnValue(user);
  const supportDesk = { submit: jest.fn(async () => undefined) };
  renderWithApp(<ContactUsScreen supportDesk={supportDesk} />, { holders: holdersOf({ auth }) });
  return supportDesk;
}

function fill(subject: string, message: string) {
  fireEvent.changeText(screen.getByTestId('contact-subject'), subject);
  fireEvent.changeText(screen.getByTestId('contact-message'), message);
}

beforeAll(() => inLanguage('en'));
// Forgets earlier calls but keeps the implementations, so a count of one call means one within the
// current test.
beforeEach(() => jest.clearAllMocks());

describe('ContactUsScreen', () => {
  test.each([
    ['amina@kelvra.test', 'amina@kelvra.test'],
    [undefined, ''],
  ])('the reply e-mail starts as the account e-mail (%p)', (email, shown) => {
    renderContact(email);
    expect(screen.getByTestId('contact-email').props.value).toBe(shown);
  });

  test('fields holding only blanks are each refused as required, and nothing is sent', () => {
    const supportDesk = renderContact(undefined);
    fireEvent.changeText(screen.getByTestId('contact-email'), '   ');
    fill('  ', '\n  ');
    fireEvent.press(screen.getByTestId('contact-send'));
    expect(screen.getAllByText('This field is required.')).toHaveLength(3);
    expect(supportDesk.submit).not.toHaveBeenCalled();
  });

  test('a double tap sends the trimmed form once, thanks, and closes the screen', async () => {
    const supportDesk = renderContact('amina@kelvra.test');
    // Will hold the resolver of the pending submit, so the test decides when the service answers;
    // until submit is called it does nothing.
    let answer: () => void = () => undefined;
    supportDesk.submit.mockImplementationOnce(() => new Promise<undefined>((done) => (answer = () => done(undefined))));
    fill('  Refund  ', '  The craftsman never came.  ');
    fireEvent.press(screen.getByTestId('contact-send'));
    // Lands while the first submit is still pending; a form that did not lock itself would call
    // submit twice.
    fireEvent.press(screen.getByTestId('contact-send'));
    expect(screen.getByTestId('contact-send-busy')).toBeTruthy();
    // The async act lets the state changes that follow the answer settle before the checks.
    await act(async () => answer());
    expect(supportDesk.submit).toHaveBeenCalledTimes(1);
    // Submit takes the message before the subject, the reverse of fill.
    expect(supportDesk.submit).toHaveBeenCalledWith('amina@kelvra.test', 'The craftsman never came.', 'Refund');
    expect(showSnackBar).toHaveBeenCalledWith('Thank you, your message has been sent.');
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an address cut after the at-sign', 'bad@', 'Refund', 'Please enter a valid e-mail address.'],
    ['a subject over 255 characters', 'amina@kelvra.test', 'R'.repeat(256), 'Use no more than 255 characters.'],
  ])('%s is refused under its field before anything is sent', (_case, email, subject, message) => {
    const supportDesk = renderContact(email);
    fill(subject, 'Hello');
    fireEvent.press(screen.getByTestId('contact-send'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(supportDesk.submit).not.toHaveBeenCalled();
  });

  // Builds a 422 answer whose errors map a field's name to its list of reasons; that name decides
  // where the reason is shown.
  const refusal = (errors: Record<string, string[]>) =>
    new RequestFailure('badResponse', 'Request failed with status 422', {
      status: 422,
      data: { message: 'Invalid data.', errors },
    });

  test("the service's refusal of a field shows under it, not in a snack bar; the form can be sent again", async () => {
    const supportDesk = renderContact('amina@kelvra.test');
    supportDesk.submit.mockRejectedValueOnce(refusal({ subject: ['The subject is not accepted.'] }));
    fill('Refund', 'Hello');
    fireEvent.press(screen.getByTestId('contact-send'));
    await screen.findByText('The subject is not accepted.');
    expect(showErrorSnackBar).not.toHaveBeenCalled();
    expect(mockGoBack).not.toHaveBeenCalled();
    // The button must be enabled again after a refusal, or the person could not correct the
    // subject and resend.
    expect(screen.getByTestId('contact-send').props.accessibilityState).toMatchObject({ disabled: false });
  });

  test("a refused field the form lacks goes to the snack bar with the service's reason", async () => {
    const supportDesk = renderContact('amina@kelvra.test');
    // No input of the form is called attachment, so the reason would go unseen if it were only set
    // under a field.
    supportDesk.submit.mockRejectedValueOnce(refusal({ attachment: ['The attachment is too large.'] }));
    fill('Refund', 'Hello');
    fireEvent.press(screen.getByTestId('contact-send'));
    await waitFor(() =>
      expect(showErrorSnackBar).toHaveBeenCalledWith('Your message could not be sent: The attachment is too large.'),
    );
  });

  test('a message of 3000 characters is taken whole; the input itself refuses the 3001st', () => {
    renderContact('amina@kelvra.test');
    const field = screen.getByTestId('contact-message');
    fireEvent.changeText(field, 'a'.repeat(3000));
    expect(screen.getByTestId('contact-message').props.value).toHaveLength(3000);
    // The simulated typing does not apply the native limit, so the limit is checked as a prop
    // instead of by typing a 3001st character.
    expect(field.props.maxLength).toBe(3000);
  });
});
