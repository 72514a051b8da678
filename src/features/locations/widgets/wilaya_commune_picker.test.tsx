/*
 * Drives the picker the way a user does: press a field, press an item, then read the choice back
 * from the field's accessibility value. The picker stores neither choice itself, so a small
 * stateful form holds them for most tests. The states before a list exists need no choice and are
 * rendered directly with fixed props. English is set before each test, and a test that needs
 * another language changes it before rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { inLanguage, renderWithApp } from '@test/render';
import type { Commune } from '@/models/commune';
import { Wilaya } from '@/models/wilaya';
import { _WilayaCommunePicker } from './wilaya_commune_picker';

/**
 * The tests rely on three shapes: 16 has two communes, 9 has a single one named only in French,
 * and 31 has none.
 */
const wilayas = [
  {
    id: 16,
    name: { fr: 'Alger', ar: 'الجزائر' },
    communes: [
      { id: 554, wilaya_id: 16, name: { fr: 'Bab El Oued', ar: 'باب الوادي' } },
      { id: 555, wilaya_id: 16, name: { fr: 'Hydra', ar: 'حيدرة' } },
    ],
  },
  { id: 9, name: { fr: 'Blida', ar: 'البليدة' }, communes: [{ id: 301, wilaya_id: 9, name: { fr: 'Boufarik' } }] },
  { id: 31, name: { fr: 'Oran', ar: 'وهران' } },
].map((json) => Wilaya.fromJson(json));

/** Holds the choice the way the request form does: a new wilaya clears the commune. */
function Form({ showValidation = false }: { showValidation?: boolean }) {
  const [wilaya, setWilaya] = useState<Wilaya>();
  const [commune, setCommune] = useState<Commune>();
  return (
    <_WilayaCommunePicker
      wilayas={wilayas}
      isLoading={false}
      error={undefined}
      onRetry={() => undefined}
      wilaya={wilaya}
      commune={commune}
      onWilayaChanged={(chosen) => {
        // Both setters run in one handler, so the new wilaya is not drawn with the old one's
        // commune. Without the second, Hydra of 16 would stay chosen under 9.
        setWilaya(chosen);
        setCommune(undefined);
      }}
      onCommuneChanged={setCommune}
      showValidation={showValidation}
    />
  );
}

/**
 * Opens the field's list, then presses the item whose id is built from field and key:
 * 'commune-field' and 555 give `commune-field-item-555`.
 */
function choose(field: string, key: string | number) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(screen.getByTestId(`${field}-item-${key}`));
}

/**
 * Undefined means a field with no choice, not a missing field, since `getByTestId` throws when the
 * field is absent.
 */
const shownValue = (field: string) => screen.getByTestId(field).props.accessibilityValue?.text;

// The result is returned so that Jest can wait for the language before the test renders.
beforeEach(() => inLanguage('en'));

test('choosing another wilaya clears the commune; choosing the same one keeps it', () => {
  renderWithApp(<Form />);
  expect(screen.queryByTestId('commune-field')).toBeNull();

  choose('wilaya-field', 16);
  choose('commune-field', 555);
  expect(shownValue('commune-field')).toBe('Hydra');

  // The form clears the commune on every `onWilayaChanged`, so Hydra survives only if pressing the
  // item already chosen does not call it.
  choose('wilaya-field', 16);
  expect(shownValue('commune-field')).toBe('Hydra');

  choose('wilaya-field', 9);
  expect(shownValue('wilaya-field')).toBe('Blida');
  expect(shownValue('commune-field')).toBeUndefined();
  // The items must follow the new wilaya too: 301 belongs to 9 and is offered, 555 belongs to 16
  // and is gone.
  fireEvent.press(screen.getByTestId('commune-field'));
  expect(screen.getByTestId('commune-field-item-301')).toBeTruthy();
  expect(screen.queryByTestId('commune-field-item-555')).toBeNull();
});

test('a wilaya without communes shows no commune field', () => {
  renderWithApp(<Form />);
  choose('wilaya-field', 31);
  expect(shownValue('wilaya-field')).toBe('Oran');
  expect(screen.queryByTestId('commune-field')).toBeNull();
});

test('the "any" entry chooses no commune', () => {
  renderWithApp(<Form />);
  choose('wilaya-field', 16);
  // A real commune is chosen first, so that 'any' has something to undo.
  choose('commune-field', 554);
  choose('commune-field', 'any');
  expect(shownValue('commune-field')).toBeUndefined();
  // With the choice back to undefined, the field shows its hint again.
  expect(screen.getByText('Commune (optional)')).toBeTruthy();
});

test('a form that tried to submit without a wilaya shows the message until one is chosen', () => {
  renderWithApp(<Form showValidation />);
  expect(screen.getByText('Please choose a wilaya')).toBeTruthy();
  // `showValidation` stays true throughout, so the message goes because the value is now valid,
  // not because the check is off.
  choose('wilaya-field', 31);
  expect(screen.queryByText('Please choose a wilaya')).toBeNull();
});

test('in Arabic the items carry the Arabic names, the chosen one marked, and a dismissal keeps the choice', async () => {
  // Replaces the English set before the test, and is awaited so that the first render is already
  // in Arabic.
  await inLanguage('ar');
  renderWithApp(<Form />);
  choose('wilaya-field', 16);
  fireEvent.press(screen.getByTestId('wilaya-field'));
  expect(screen.getByTestId('wilaya-field-item-16').props).toMatchObject({
    accessibilityLabel: 'الجزائر',
    accessibilityState: { checked: true },
  });
  // Closing the list without pressing an item reports no change, so the earlier choice must still
  // be shown.
  fireEvent.press(screen.getByTestId('wilaya-field-dismiss'));
  expect(shownValue('wilaya-field')).toBe('الجزائر');

  fireEvent.press(screen.getByTestId('commune-field'));
  expect(screen.getByTestId('commune-field-item-any')).toHaveTextContent('كل البلديات');
  expect(screen.getByTestId('commune-field-item-554')).toHaveTextContent('باب الوادي');
});

describe('the search finds a wilaya by its number or any of its names, whatever the interface language', () => {
  // Filters a fixed array, so the expected ids are written in the order 16, 9, 31 however the list
  // sorts its items.
  const found = () => [16, 9, 31].filter((id) => screen.queryByTestId(`wilaya-field-item-${id}`) !== null);

  // Letter case and the kind of digits do not matter, and part of a name is enough: 'l' is in
  // Alger and Blida but not in Oran, and 'بليدة' is inside 'البليدة'. The letters ه and ة are kept
  // apart, so 'البليده' finds nothing.
  test.each<['en' | 'fr' | 'ar', string, number[]]>([
    ['fr', '16', [16]],
    ['ar', '١٦', [16]],
    ['en', '09', [9]],
    ['fr', 'الجزائر', [16]],
    ['ar', 'alger', [16]],
    ['ar', 'ORAN', [31]],
    ['en', 'البليده', []],
    ['en', 'بليدة', [9]],
    ['fr', 'l', [16, 9]],
  ])('in %s, %p finds %p', async (language, query, ids) => {
    await inLanguage(language);
    renderWithApp(<Form />);
    fireEvent.press(screen.getByTestId('wilaya-field'));
    fireEvent.changeText(screen.getByTestId('wilaya-field-search'), query);
    expect(found()).toEqual(ids);
    if (ids.length === 0) expect(screen.getByText('Nothing matches your search.')).toBeTruthy();
  });

  test('a choice empties the search for the next opening', () => {
    renderWithApp(<Form />);
    fireEvent.press(screen.getByTestId('wilaya-field'));
    fireEvent.changeText(screen.getByTestId('wilaya-field-search'), 'oran');
    fireEvent.press(screen.getByTestId('wilaya-field-item-31'));
    fireEvent.press(screen.getByTestId('wilaya-field'));
    // The search text 'oran' had narrowed the list to 31; had it outlived the choice, 16 and 9
    // would be missing here.
    expect(found()).toEqual([16, 9, 31]);
  });
});

describe('before the list is there', () => {
  // The list is empty and nothing is chosen in every case, so `isLoading` and `error` alone decide
  // what is drawn. The retry mock is returned so that a test can count its calls.
  const renderState = (isLoading: boolean, error: string | undefined, onRetry = jest.fn()) => {
    renderWithApp(
      <_WilayaCommunePicker
        wilayas={[]}
        isLoading={isLoading}
        error={error}
        onRetry={onRetry}
        wilaya={undefined}
        commune={undefined}
        onWilayaChanged={jest.fn()}
        onCommuneChanged={jest.fn()}
      />,
    );
    return onRetry;
  };

  // The first row sets both loading and an error, which pins the order of the checks: loading
  // wins. The last shows that an empty list by itself still gives the wilaya field.
  test.each([
    ['the loading box while loading, even after a failure', true, 'Connection error', 'wilaya-picker-loading'],
    ['the error row after a failure', false, 'Connection error', 'wilaya-picker-error'],
    ['the fields with nothing loaded and no failure', false, undefined, 'wilaya-field'],
  ])('shows %s', (_case, isLoading, error, shown) => {
    renderState(isLoading, error);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  test('the error row says so and its retry runs onRetry', () => {
    const onRetry = renderState(false, 'Connection error');
    // The row has its own wording and does not show the 'Connection error' text it was given.
    expect(screen.getByText("Couldn't load the wilayas")).toBeTruthy();
    fireEvent.press(screen.getByTestId('wilaya-picker-error-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
