/*
 * Mounts the conditions provider around one gated photo and steers it through a real settings
 * holder and a scripted connection. The setting comes first: while it allows mobile data nothing
 * reads the connection, and once it is turned off each report of cost decides whether the photo or
 * a button stands there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { switchedConnectivity } from '@test/connectivity';
import { inLanguage, renderWithApp } from '@test/render';
import { GatedPhoto } from '@/core/widgets/images/gated_photo';
import { SettingsProvider } from '@/features/settings/providers/settings_provider';
import { StateHolders } from '@/state_holders';
import { PhotoConditionsRoot } from './photo_conditions_root';

const PHOTO = 'http://127.0.0.1:8080/storage/requests/3-00000000000000aa.jpg';

beforeAll(() => inLanguage('en'));

test('the connection is watched only with the setting off; then a metered one holds a new photo back', async () => {
  const settings = new SettingsProvider(false);
  const { connectivity, report } = switchedConnectivity();
  // A spy as the holder's factory records whether the connectivity holder was ever asked for,
  // which is how the test proves the watch is not mounted.
  const read = jest.fn(() => connectivity);
  const holders = new StateHolders({ settings: () => settings, connectivity: read });
  renderWithApp(
    <PhotoConditionsRoot>
      <GatedPhoto uri={PHOTO} testID="photo" />
    </PhotoConditionsRoot>,
    { holders },
  );
  expect(screen.getByTestId('photo')).toBeTruthy();
  expect(read).not.toHaveBeenCalled();

  await act(() => settings.setLoadPhotosOnMobileData(false));
  act(() => report({ reachability: 'online', isExpensive: true }));
  expect(read).toHaveBeenCalled();
  expect(screen.queryByTestId('photo')).toBeNull();

  act(() => report({ reachability: 'online', isExpensive: false }));
  expect(screen.getByTestId('photo')).toBeTruthy();

  // Going back to a metered connection withdraws the photo again, and getByRole throws if the
  // button is not there.
  act(() => report({ reachability: 'online', isExpensive: true }));
  fireEvent.press(screen.getByRole('button', { name: 'Tap to load photo' }));
  expect(screen.getByTestId('photo')).toBeTruthy();
});
