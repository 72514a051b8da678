/*
 * Drives the registration screen against a local service, with a real repository and provider
 * between them, so that typed text, requests and refusals pass through the actual code. The
 * service is started once and shared, while the repository, provider and rendered screen are new
 * for each test. Accounts therefore pile up on the service, and the tests use fresh addresses to
 * avoid clashes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startLocalService, type LocalService } from '@test/local_service';
import { holdersOf, inLanguage, renderWithApp } from '@test/render';
import { createSessionStore } from '@/core/session/session_store';
import { showErrorSnackBar } from '@/core/widgets/snack_bar';
import { secureTokenStore } from '@/platform/secure_token_store';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { AuthProvider } from '@/features/auth/providers/auth_provider';
import { RegisterScreen } from './register_screen';

// The screen is rendered without a navigator, so useNavigation gets stubs; the other exports stay
// real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), dispatch: jest.fn(), canGoBack: () => false }),
}));
jest.mock('@/core/widgets/snack_bar', () => ({ showSnackBar: jest.fn(), showErrorSnackBar: jest.fn() }));

let service: LocalService;
let auth: AuthProvider;
let repository: AuthRepository;

beforeAll(async () => {
  // The expected messages below are written in Arabic, so the language must be set before the
  // first render.
  await inLanguage('ar');
  service = await startLocalService();
});
afterAll(() => service.close());
beforeEach(async () => {
  // Cleared before the repository is built, so entries stored by the previous test are not there
  // to be found.
  await AsyncStorage.clear();
  repository = new AuthRepository(service.api, createSessionStore(secureTokenStore));
  auth = new AuthProvider({ repository });
  // The screen and the tests share this one provider, which is why the tests can read auth
  // directly after a press.
  renderWithApp(<RegisterScreen />, { holders: holdersOf({ auth }), strict: true });
});
afterEach(() => {
  auth.dispose();
  jest.clearAllMocks();
});

const typeIn = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

interface Typed {
  name?: string;
  email?: string;
  phone?: string;
}

/**
 * Fills in the whole form and presses submit without waiting for the outcome. The defaults are all
 * valid, so a test names only the field it is about. The time and a random part make the default
 * address new on every call, and both passwords match.
 */
function register({
  name = 'Salima Boudiaf',
  email = `salima.${Date.now()}.${Math.random().toString(36).slice(2)}@example.dz`,
  phone = '',
}: Typed = {}) {
  typeIn('register-name', name);
  typeIn('register-email', email);
  typeIn('register-phone', phone);
  typeIn('register-password', 'long-enough');
  typeIn('register-confirm-password', 'long-enough');
  fireEvent.press(screen.getByTestId('register-submit'));
}

test('a phone typed in Arabic-Indic digits shows and registers as the Latin digits the service reads', async () => {
  register({ phone: '٠٥٥٥١٢٣٤٥٦' });
  // Checked straight after typing: the digits are converted as the text enters the state, not at
  // submission.
  expect(screen.getByTestId('register-phone').props.value).toBe('0555123456');
  await waitFor(() => expect(auth.isAuthenticated).toBe(true));
  expect(auth.user?.phone).toBe('0555123456');
});

// The name is 256 characters long, one over the limit of 255. The escapes around the number are
// the Unicode marks that isolate its direction within the right-to-left sentence.
test.each<[string, Typed, string]>([
  ['a phone of letters', { phone: 'abc' }, 'يجب أن يتكوّن رقم الهاتف من 10 أرقام.'],
  ['a name over 255 characters', { name: 'ن'.repeat(256) }, 'الحد الأقصى لعدد الأحرف هو \u2068255\u2069.'],
  ['an address cut after the at-sign', { email: 'bad@' }, 'يرجى إدخال بريد إلكتروني صحيح.'],
])('%s is refused under its field in plain words, and nothing is sent', (_case, typed, message) => {
  // The spy still calls the real method, so a form that wrongly passed would show up as a recorded
  // call.
  const sent = jest.spyOn(repository, 'register');
  register(typed);
  expect(screen.getByText(message)).toBeTruthy();
  expect(sent).not.toHaveBeenCalled();
});

test("the service's refusal of a field shows under it, not in a snack bar", async () => {
  const email = `taken.${Date.now()}@example.dz`;
  // A separate repository claims the address first, leaving the screen's provider signed out.
  await new AuthRepository(service.api, createSessionStore(secureTokenStore)).register(
    email,
    'First Owner',
    'long-enough',
    'long-enough',
  );
  // The free-address check answered before the other registration landed.
  jest.spyOn(repository, 'emailExists').mockResolvedValue(false);
  register({ email });
  // The refusal arrives with the service's answer, so the message can be looked up only after this
  // wait.
  await waitFor(() => expect(auth.fieldRefusals.email).toBeDefined());
  expect(screen.getByText(auth.fieldRefusals.email ?? '')).toBeTruthy();
  expect(showErrorSnackBar).not.toHaveBeenCalled();
  expect(auth.isAuthenticated).toBe(false);
});
