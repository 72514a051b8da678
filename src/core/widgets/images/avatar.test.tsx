/*
 * Checks both faces of the avatar: initials without a picture, and a stored picture until its
 * loading fails.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@test/render';
import { settings } from '@/config/settings';
import { Avatar } from './avatar';

describe('Avatar', () => {
  test('without a picture it shows the initials', () => {
    renderWithApp(<Avatar picture={undefined} name="karim ben ali" size={46} testID="avatar" />);
    // Three words still give two letters, in capitals: the first two words count.
    expect(screen.getByTestId('avatar-initials')).toHaveTextContent('KB');
  });

  test('a stored picture is shown from its address, and the initials take over when it fails', () => {
    renderWithApp(<Avatar picture="avatars/7.jpg" name="Karim" size={46} testID="avatar" />);
    const picture = screen.getByTestId('avatar-picture');
    expect(picture.props.source).toEqual([
      expect.objectContaining({ uri: `${settings.storageBaseUrl}/avatars/7.jpg` }),
    ]);
    // The failure is simulated by firing the image's own error event, after which the picture must
    // leave the tree altogether.
    fireEvent(picture, 'error', { nativeEvent: { error: 'unreachable' } });
    expect(screen.getByTestId('avatar-initials')).toHaveTextContent('K');
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
  });
});
