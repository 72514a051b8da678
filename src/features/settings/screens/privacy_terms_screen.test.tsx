/*
 * Checks that the legal screen opens on the tab its route asks for, and that a copy is reported
 * with the full address whether the clipboard accepts or refuses it. The clipboard and the snack
 * bars are mocks, so the outcome is read from their calls.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { inLanguage, renderWithApp } from '@test/render';
import { settings } from '@/config/settings';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import { copyText } from '@/platform/clipboard';
import { PrivacyTermsScreen } from './privacy_terms_screen';

jest.mock('@/core/widgets/snack_bar', () => ({ showSnackBar: jest.fn(), showErrorSnackBar: jest.fn() }));
// Resolves by default; the refusal test overrides it for a single call.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));

const copy = jest.mocked(copyText);

function renderLegal(termsFirst: boolean) {
  renderWithApp(<PrivacyTermsScreen route={{ params: { termsFirst } }} />);
}

beforeAll(() => inLanguage('en'));
// Clears recorded calls but keeps the implementations, so `copyText` still resolves in each test.
beforeEach(() => jest.clearAllMocks());

describe('PrivacyTermsScreen', () => {
  // The second column serves both as the suffix of the test IDs and as the path of the address.
  test.each([
    [false, 'privacy', 'Privacy policy'],
    [true, 'terms', 'Terms of use'],
  ])(
    'opened with terms first = %p, it starts on the %s tab and copies that address',
    async (termsFirst, key, title) => {
      renderLegal(termsFirst);
      const address = `${settings.publicWebOrigin}/${key}`;
      expect(screen.getByTestId(`legal-tab-${key}`).props.accessibilityState).toMatchObject({ selected: true });
      expect(screen.getByTestId(`legal-${key}`)).toHaveTextContent(title, { exact: false });
      expect(screen.getByTestId(`legal-${key}-address`)).toHaveTextContent(address, { exact: false });

      fireEvent.press(screen.getByTestId(`legal-${key}-copy`));
      // The snack bar appears only after the awaited copy, hence the wait.
      await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith(`Link copied: ${address}`));
      expect(copy).toHaveBeenCalledWith(address);
    },
  );

  test('a refused copy says so and still names the address', async () => {
    copy.mockRejectedValueOnce(new Error('no clipboard'));
    renderLegal(false);
    fireEvent.press(screen.getByTestId('legal-privacy-copy'));
    const address = `${settings.publicWebOrigin}/privacy`;
    await waitFor(() =>
      expect(showErrorSnackBar).toHaveBeenCalledWith(`The link could not be copied. Here it is: ${address}`),
    );
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});
