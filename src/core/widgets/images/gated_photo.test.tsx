/*
 * Pins down when a photo is held back behind a tap-to-load tile and what releases it: a tap, or
 * having been drawn before. The network conditions come from a provider, so no test depends on a
 * real connection. A release is remembered by address and outlives the component, which is why
 * each test must use addresses of its own.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { inLanguage, renderWithApp } from '@test/render';
import { GatedPhoto } from './gated_photo';
import { PhotoConditionsProvider, type PhotoConditions } from './photo_gate';

/**
 * The pair that holds photos back: a costly connection and a user who has not allowed loading on
 * it. `LOADING` differs only in that permission.
 */
const METERED_AND_SPARED: PhotoConditions = { loadOnMobileData: false, expensive: true };
const LOADING: PhotoConditions = { loadOnMobileData: true, expensive: true };

/** Each test its own addresses: what was shown stays shown for the whole run. */
const photo = (name: string) => `http://127.0.0.1:8080/storage/requests/3-${name}.jpg`;

const under = (conditions: PhotoConditions, element: ReactElement) => (
  <PhotoConditionsProvider value={conditions}>{element}</PhotoConditionsProvider>
);

describe('GatedPhoto', () => {
  // The third column goes into the address, so that each language starts with photos that the row
  // before it has not released.
  test.each([
    ['en', 'Tap to load photo', 'a'],
    ['fr', 'Touchez pour charger la photo', 'b'],
    ['ar', 'المس لتحميل الصورة', 'c'],
  ] as const)('in %s a held-back photo is a button saying so; a tap loads that one only', async (code, text, name) => {
    await inLanguage(code);
    renderWithApp(
      under(
        METERED_AND_SPARED,
        <>
          <GatedPhoto uri={photo(name)} testID="first" />
          <GatedPhoto uri={photo(`${name}-other`)} testID="second" />
        </>,
      ),
    );
    const tiles = screen.getAllByRole('button', { name: text });
    expect(tiles).toHaveLength(2);
    expect(screen.getAllByText(text)).toHaveLength(2);
    // A held-back photo is not merely hidden: the image is absent from the tree, so nothing can
    // start fetching it.
    expect(screen.queryByTestId('first')).toBeNull();

    fireEvent.press(tiles[0]!);
    expect(screen.getByTestId('first').props.source).toEqual([expect.objectContaining({ uri: photo(name) })]);
    // The second photo has another address, so the release of the first does not reach it.
    expect(screen.queryByTestId('second')).toBeNull();
    expect(screen.getAllByRole('button', { name: text })).toHaveLength(1);
  });

  test('inside a button of its own host the tile is no second button, yet a tap on it loads the photo', async () => {
    await inLanguage('en');
    const openViewer = jest.fn();
    renderWithApp(
      under(
        METERED_AND_SPARED,
        <Pressable onPress={openViewer} accessibilityRole="button" accessibilityLabel="Photo 1 of 1">
          <GatedPhoto uri={photo('f')} insideButton testID="in-card" />
        </Pressable>,
      ),
    );
    // The tile still shows its text but must not announce itself as a button inside another one.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Photo 1 of 1']);
    expect(screen.getByText('Tap to load photo')).toBeTruthy();

    // Found by test id because the tile has no button role here. It has to take the press itself,
    // or the tap would open the viewer instead of loading the photo.
    fireEvent.press(screen.getByTestId('tap-to-load-photo'));
    expect(screen.getByTestId('in-card')).toBeTruthy();
    expect(openViewer).not.toHaveBeenCalled();
  });

  test('a tap releases every copy of that photo on screen', async () => {
    await inLanguage('en');
    renderWithApp(
      under(
        METERED_AND_SPARED,
        <>
          <GatedPhoto uri={photo('d')} testID="in-list" />
          <GatedPhoto uri={photo('d')} testID="in-viewer" />
        </>,
      ),
    );
    // Only the first copy is pressed; the second follows because both share one address.
    fireEvent.press(screen.getAllByTestId('tap-to-load-photo')[0]!);
    expect(screen.getByTestId('in-list')).toBeTruthy();
    expect(screen.getByTestId('in-viewer')).toBeTruthy();
  });

  test('a photo drawn once is not held back later in the run, and its own load handler still hears of it', async () => {
    await inLanguage('en');
    const onLoad = jest.fn();
    const first = renderWithApp(under(LOADING, <GatedPhoto uri={photo('e')} onLoad={onLoad} testID="seen" />));
    // The load event is what releases a photo that was never held back. The caller's handler gets
    // just the size, taken out of the native event.
    fireEvent(screen.getByTestId('seen'), 'load', { nativeEvent: { source: { width: 640, height: 480 } } });
    expect(onLoad).toHaveBeenCalledWith({ width: 640, height: 480 });

    // Another screen, later, on a metered connection with the setting off.
    first.unmount();
    // The conditions would hold back an unseen address, and the component is newly mounted, so
    // only the remembered release can make the photo appear.
    renderWithApp(under(METERED_AND_SPARED, <GatedPhoto uri={photo('e')} testID="seen" />));
    expect(screen.getByTestId('seen')).toBeTruthy();
    expect(screen.queryByTestId('tap-to-load-photo')).toBeNull();
  });
});
