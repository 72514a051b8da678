/*
 * Checks that a panel mounted after a pick lists the picked emoji first.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { inLanguage, renderWithApp } from '@test/render';
import { EmojiPanel } from './emoji_panel';

beforeAll(() => inLanguage('en'));

test('a panel opened after a pick begins with the emoji picked', async () => {
  const first = renderWithApp(<EmojiPanel onPick={() => undefined} />);
  fireEvent.press(await screen.findByText('😆'));
  // The category order is chosen once per mount, so the pick can lead only in a fresh panel.
  first.unmount();

  renderWithApp(<EmojiPanel onPick={() => undefined} />);
  const shown = await screen.findAllByText(/^\p{Extended_Pictographic}/u);
  expect(shown[0]).toHaveTextContent('😆');
});
