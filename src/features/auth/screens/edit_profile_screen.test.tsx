/*
 * These tests render the profile form for a freshly registered client and follow a save from typed
 * text to the service and back. A spy on the repository's `updateProfile` records what is sent but
 * lets the call through, so most cases are answered by the real local service. Navigation, snack
 * bars and the image picker are mocks, and their calls show whether the screen closed, what it
 * announced and whether the gallery opened. `auth` and `repository` are replaced by
 * `openAsNewClient`, which a test must call before it touches the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLocalService, type LocalService } from '@test/local_service';
import { holdersOf, inLanguage, renderWithApp } from '@test/render';
import { RequestFailure } from '@/core/network/request_failure';
import { createSessionStore } from '@/core/session/session_store';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import { pickFromGallery } from '@/platform/image_picker';
import { secureTokenStore } from '@/platform/secure_token_store';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { AuthProvider } from '@/features/auth/providers/auth_provider';
import { EditProfileScreen } from './edit_profile_screen';

/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories refer to outer
 * variables whose names begin with `mock`, so the prefix has to stay.
 */
const mockNavigation = { goBack: jest.fn() };
// The rest of the navigation module stays real; `useNavigation` alone is replaced, always
// returning the same object so that `goBack` can be checked.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
// With both snack bars mocked, the tests can tell a success message from an error one by which
// function was called.
jest.mock('@/core/widgets/snack_bar', () => ({ showSnackBar: jest.fn(), showErrorSnackBar: jest.fn() }));
jest.mock('@/platform/image_picker', () => ({ pickFromGallery: jest.fn(), pickFromCamera: jest.fn() }));
jest.mock('@/platform/form_file', () => jest.requireActual('@test/node_form_file'));

// The smallest PNG there is: a picture the service accepts by its content.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/**
 * The values each new client starts with; the cases below count as a change whatever differs from
 * them after trimming.
 */
const NAME = 'Nadia Haddad';
const PHONE = '0555123456';

let service: LocalService;
let photoDir: string;
let photo: string;
let auth: AuthProvider;
let repository: AuthRepository;

beforeAll(async () => {
  await inLanguage('en');
  service = await startLocalService();
  // The picture is a real file in a temporary folder of its own, which `afterAll` removes whole,
  // including the extra file one test writes there.
  photoDir = mkdtempSync(join(tmpdir(), 'kelvra-avatar-'));
  photo = join(photoDir, 'avatar.png');
  writeFileSync(photo, PNG);
});
afterAll(async () => {
  await service.close();
  rmSync(photoDir, { recursive: true, force: true });
});

/** A client registered just now with a name and a phone, signed in, on the edit screen. */
async function openAsNewClient(phone: string | undefined = PHONE) {
  await AsyncStorage.clear();
  repository = new AuthRepository(service.api, createSessionStore(secureTokenStore));
  auth = new AuthProvider({ repository });
  // Time and a random part keep addresses apart even for two registrations in the same
  // millisecond, since the service refuses a duplicate.
  const email = `nadia.${Date.now()}.${Math.random().toString(36).slice(2)}@example.dz`;
  expect(await auth.register(email, NAME, 'long-enough', 'long-enough', phone)).toBe(true);
  // Set after registration and before rendering, so the spy sees just what the screen sends.
  const sent = jest.spyOn(repository, 'updateProfile');
  renderWithApp(<EditProfileScreen />, { holders: holdersOf({ auth }), strict: true });
  return { email, sent };
}

const typeIn = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Reads the address of the first image source, which is a local path while a picked picture is
 * waiting to be saved.
 */
const shownPicture = () => screen.getByTestId('edit-profile-avatar-picture').props.source[0]?.uri;
const save = () => fireEvent.press(screen.getByTestId('edit-profile-save'));

// Disposing ends this provider's subscription to refused tokens. Clearing the mocks resets their
// recorded calls, on which the "not called" checks of the next test depend.
afterEach(() => {
  auth.dispose();
  jest.clearAllMocks();
});

test('opens on the current values, with the e-mail shown but locked', async () => {
  const { email } = await openAsNewClient();
  expect(screen.getByTestId('edit-profile-name').props.value).toBe(NAME);
  expect(screen.getByTestId('edit-profile-phone').props.value).toBe(PHONE);
  // The address is shown in the field but cannot be edited, and no case below expects it among the
  // arguments sent.
  expect(screen.getByTestId('edit-profile-email').props.editable).toBe(false);
  expect(screen.getByText('The e-mail address cannot be changed.')).toBeTruthy();
  expect(screen.getByText(email)).toBeTruthy();
  expect(screen.getByTestId('edit-profile-email').props.value).toBe(email);
});

/**
 * A key left out means the field is not touched at all, which differs from typing blanks into it.
 */
type Typed = { name?: string; phone?: string };
type Stored = { name: string; phone: string | undefined };

describe('only what changed is sent, and the service keeps it', () => {
  // The third column is the argument list of `updateProfile`: picture, name, phone, with undefined
  // for what did not change. An erased phone shows the difference: three blanks trim to an empty
  // string, which differs from the old number and so is sent as `''`, and the service then stores
  // none.
  test.each<[string, Typed, unknown[], Stored]>([
    [
      'no change: the form goes with only its method',
      {},
      [undefined, undefined, undefined],
      { name: NAME, phone: PHONE },
    ],
    [
      'blanks around the old values are no change',
      { name: ` ${NAME} `, phone: ` ${PHONE} ` },
      [undefined, undefined, undefined],
      { name: NAME, phone: PHONE },
    ],
    [
      'a new name alone, trimmed',
      { name: '  Nadia H.  ' },
      [undefined, 'Nadia H.', undefined],
      { name: 'Nadia H.', phone: PHONE },
    ],
    [
      'a new phone with separators alone',
      { phone: ' 0666-12 34 56 ' },
      [undefined, undefined, '0666-12 34 56'],
      { name: NAME, phone: '0666-12 34 56' },
    ],
    [
      'Arabic-Indic digits are shown and sent as the Latin ones the service reads',
      { phone: '٠٦٦٦ ١٢ ٣٤ ۵۶' },
      [undefined, undefined, '0666 12 34 56'],
      { name: NAME, phone: '0666 12 34 56' },
    ],
    [
      'an erased phone is sent empty, which clears it',
      { phone: '   ' },
      [undefined, undefined, ''],
      { name: NAME, phone: undefined },
    ],
  ])('%s', async (_case, typed, args, stored) => {
    const { sent } = await openAsNewClient();
    if (typed.name !== undefined) typeIn('edit-profile-name', typed.name);
    if (typed.phone !== undefined) typeIn('edit-profile-phone', typed.phone);
    save();
    // The screen closes after a successful save, so this is the sign that the request has been
    // answered and the checks below can run.
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalled());
    expect(sent).toHaveBeenCalledWith(...args);
    expect(showSnackBar).toHaveBeenCalledWith('Your profile has been updated.');
    // Asks the service again rather than reading the provider's user, so the comparison is with
    // what was really stored.
    const profile = await repository.getProfile();
    expect({ name: profile.name, phone: profile.phone }).toEqual(stored);
  });

  test('a picked picture goes alone, scaled down for an avatar, and becomes the user’s', async () => {
    jest.mocked(pickFromGallery).mockResolvedValueOnce([photo]);
    const { sent } = await openAsNewClient();
    fireEvent.press(screen.getByTestId('edit-profile-avatar'));
    // The picked file is shown from its local path straight away; the check two lines on confirms
    // that picking alone sends nothing.
    await waitFor(() => expect(shownPicture()).toBe(photo));
    expect(pickFromGallery).toHaveBeenCalledWith({ maxWidth: 800, maxHeight: 800, quality: 85, selectionLimit: 1 });
    expect(sent).not.toHaveBeenCalled();

    save();
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalled());
    // Name and phone are undefined because they were not edited, so the picture travels alone.
    expect(sent).toHaveBeenCalledWith(photo, undefined, undefined);
    expect(auth.user?.avatar).toMatch(/avatar/);
  });
});

// Each text sits just outside a limit: ` N ` trims to one character where two are needed, 256 is
// one over the maximum, and `055 512 345` has 3 + 3 + 3 = 9 digits instead of 10.
test.each([
  ['a blank name', 'edit-profile-name', '  ', 'Please enter your name.'],
  ['a one-letter name', 'edit-profile-name', ' N ', 'The name must have at least 2 characters.'],
  ['a name over 255 characters', 'edit-profile-name', 'N'.repeat(256), 'Use no more than 255 characters.'],
  ['a phone of nine digits', 'edit-profile-phone', '055 512 345', 'The phone number must have 10 digits.'],
  ['a phone of letters', 'edit-profile-phone', 'abc', 'The phone number must have 10 digits.'],
])('%s is refused with its message and nothing is sent', async (_case, testID, text, message) => {
  const { sent } = await openAsNewClient();
  typeIn(testID, text);
  save();
  // Found without waiting, because the form's own rules refuse the text before any request is
  // made.
  expect(screen.getByText(message)).toBeTruthy();
  expect(sent).not.toHaveBeenCalled();
});

test("the service's refusal of the picture, which has no field here, shows in red and keeps what was entered", async () => {
  // The name ends in `.png` but the content is plain text, so the file can be picked and sent and
  // is refused by the service.
  const notAPicture = join(photoDir, 'notes.png');
  writeFileSync(notAPicture, 'plain text');
  jest.mocked(pickFromGallery).mockResolvedValueOnce([notAPicture]);
  await openAsNewClient();
  fireEvent.press(screen.getByTestId('edit-profile-avatar'));
  await screen.findByTestId('edit-profile-avatar-picture');
  typeIn('edit-profile-name', 'Nadia H.');
  save();
  // `auth.error` is read again at each retry, so the expected text is the one the provider holds
  // once the refusal has arrived.
  await waitFor(() => expect(showErrorSnackBar).toHaveBeenCalledWith(auth.error));
  expect(auth.fieldRefusals).toHaveProperty('avatar');
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
  // The provider keeps the old name while the form keeps the new one, so the user can choose
  // another picture and save again without retyping.
  expect(auth.user?.name).toBe(NAME);
  expect(screen.getByTestId('edit-profile-name').props.value).toBe('Nadia H.');
  expect(shownPicture()).toBe(notAPicture);
  await waitFor(() => expect(screen.getByTestId('edit-profile-save')).toBeEnabled());
});

test("the service's refusal of a field of the form shows under it, until the field is changed", async () => {
  const { sent } = await openAsNewClient();
  // Replaces one call with a refusal that names the `phone` field, so the service is not asked.
  // The number typed has ten digits and passes the form's own rule, which leaves this refusal as
  // the only source of the message.
  sent.mockRejectedValueOnce(
    new RequestFailure('badResponse', 'Request failed with status 422', {
      status: 422,
      data: { message: 'The phone is taken.', errors: { phone: ['This number belongs to another account.'] } },
    }),
  );
  typeIn('edit-profile-phone', '0666123456');
  save();
  await screen.findByText('This number belongs to another account.');
  // A refusal that can be shown under its field is not repeated in a snack bar, unlike the
  // picture's refusal above.
  expect(showErrorSnackBar).not.toHaveBeenCalled();
  // Changing one digit is enough to remove the message; no new save is needed.
  typeIn('edit-profile-phone', '0666123457');
  expect(screen.queryByText('This number belongs to another account.')).toBeNull();
});

test('while saving, the button spins, taps on it send nothing more and the picture cannot be changed', async () => {
  const { sent } = await openAsNewClient();
  let answer!: () => void;
  // The promise stays pending until the test calls `answer`, which holds the screen in its saving
  // state. `answer` gets its value when the first save calls `updateProfile`, so it must not be
  // called before that.
  sent.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(auth.user!))));
  typeIn('edit-profile-name', 'Nadia H.');
  save();
  // A second press while the first request is still open; the count of one shows that it was
  // dropped.
  save();
  expect(sent).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('edit-profile-save').props.accessibilityState).toMatchObject({ busy: true });
  fireEvent.press(screen.getByTestId('edit-profile-avatar'));
  expect(pickFromGallery).not.toHaveBeenCalled();

  answer();
  // Exactly one closing, so the ignored press did not queue a second save.
  await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
});

test('cancelling the gallery keeps the picture picked before', async () => {
  // The second, empty answer is what the picker gives when the user backs out.
  jest.mocked(pickFromGallery).mockResolvedValueOnce([photo]).mockResolvedValueOnce([]);
  await openAsNewClient();
  fireEvent.press(screen.getByTestId('edit-profile-avatar'));
  await screen.findByTestId('edit-profile-avatar-picture');
  fireEvent.press(screen.getByTestId('edit-profile-avatar'));
  // Waiting for the second call matters: the first picture is already on screen, so the last check
  // would otherwise pass before the gallery had been opened again.
  await waitFor(() => expect(pickFromGallery).toHaveBeenCalledTimes(2));
  expect(shownPicture()).toBe(photo);
});
