/*
 * Renders the browse screen over real state holders, with only the search, the wilaya list and the
 * category list stubbed. Taps in the rendered tree go through those holders, and the tests check
 * both what the screen shows and which arguments reached `search`, in the order category, radius,
 * wilaya. Search answers are queued and used up in order, so a test has to supply one for each
 * search it sets off. The interface language is shared between groups, which is why the groups
 * that leave English also restore it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { announced } from '@test/announced';
import { holdersOf, inLanguage, renderWithApp } from '@test/render';
import { BrowseCraftsman } from '@/features/browse/models/browse_craftsman';
import { BrowseCraftsmanProvider, type CraftsmanSearch } from '@/features/browse/providers/browse_craftsman_provider';
import { CategoryRepository } from '@/features/categories/data/category_repository';
import { CategoryProvider } from '@/features/categories/providers/category_provider';
import { LocationRepository } from '@/features/locations/data/location_repository';
import { LocationProvider } from '@/features/locations/providers/location_provider';
import { Category } from '@/models/category';
import { Wilaya } from '@/models/wilaya';
import { BrowseCraftsmenScreen } from './browse_craftsmen_screen';

// The library exports the sheet as its default; the shared mock needs the ES module flag for that.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...jest.requireActual('@gorhom/bottom-sheet/mock') }));

/**
 * Jest lifts `jest.mock` calls above the imports, and an outer variable used in a factory needs a
 * name starting with `mock`. It is read inside `useNavigation`, so not before a component calls
 * the hook, when this constant has long been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * Names in three languages let the picker tests search in one language while the screen shows
 * another. The ids 6 and 16 share a digit, so a loose number match would show up as an extra
 * option.
 */
const wilayas = [
  Wilaya.fromJson({ id: 6, name: { fr: 'Béjaïa', ar: 'بجاية', en: 'Bejaia' } }),
  Wilaya.fromJson({ id: 16, name: { fr: 'Alger', ar: 'الجزائر', en: 'Algiers' } }),
];
const categories = [1, 2, 3, 4].map((id) => Category.fromJson({ id, name: { en: `Trade ${id}`, fr: `Métier ${id}` } }));

/**
 * Only an id and a name, so the card has nothing to draw beyond the initials and the name.
 */
const bare = BrowseCraftsman.fromJson({ id: 1, name: 'Karim Haddad' });
/**
 * The padded bio checks trimming, and four categories are one more than the card's three tags. The
 * wilaya has a French name only, which is why the place reads 'Akbou · Béjaïa' in the English test
 * as well as in the French one.
 */
const full = BrowseCraftsman.fromJson({
  id: 2,
  name: 'Amine Saidi',
  avatar: 'avatars/2.jpg',
  distance_km: 10,
  profile: { bio: '  Tiles and bathrooms  ', city: 'Akbou', wilaya: { name: { fr: 'Béjaïa' } } },
  categories: [1, 2, 3, 4].map((id) => ({ id, name: { en: `Trade ${id}` } })),
});

/**
 * What one search gives back: a list resolves it, an Error rejects it.
 */
type Answer = BrowseCraftsman[] | Error;

/** The card's avatar is hidden from screen readers, which read the name instead. */
const SHOWN_ONLY_TO_THE_EYE = { includeHiddenElements: true };

/** The screen once its wilayas (by default all of them) and categories have been asked for. */
async function renderBrowse(answers: Answer[], getWilayas: () => Promise<Wilaya[]> = async () => wilayas) {
  const search = jest.fn<ReturnType<CraftsmanSearch['search']>, Parameters<CraftsmanSearch['search']>>();
  // Each answer serves one call. A search beyond the queued ones gets plain `undefined` instead of
  // a promise, as the mock has no default.
  for (const answer of answers) {
    if (answer instanceof Error) search.mockRejectedValueOnce(answer);
    else search.mockResolvedValueOnce(answer);
  }
  const browse = new BrowseCraftsmanProvider({ search });
  // The cast lets a stub with one method stand in for the whole repository class.
  const locations = new LocationProvider({ getWilayas } as unknown as LocationRepository);
  const categoryHolder = new CategoryProvider({
    getCategories: async () => categories,
  } as unknown as CategoryRepository);
  renderWithApp(<BrowseCraftsmenScreen />, {
    holders: holdersOf({ browse, locations, categories: categoryHolder }),
    strict: true,
  });
  // The screen's own effect has already asked for both lists; waiting here inside `act` lets the
  // answers arrive and redraw the screen before the test goes on. Tests whose wilaya request fails
  // pass through here too, so `ensureLoaded` has to settle without throwing.
  await act(() => Promise.all([locations.ensureLoaded(), categoryHolder.load()]));
  return { search, browse, locations };
}

const renderScreen = (...answers: Answer[]) => renderBrowse(answers);

/**
 * Goes through the picker as a user would: open, type, tap. The sheet is awaited because its kit
 * is loaded on first use. The typed text has to match the wanted wilaya, since `getByTestId`
 * throws once its option is filtered out. The asynchronous `act` around the tap lets the search it
 * starts deliver its answer before the test continues.
 */
async function pickWilaya(typed: string, wilayaId: number) {
  fireEvent.press(screen.getByTestId('browse-wilaya-button'));
  fireEvent.changeText(await screen.findByTestId('wilaya-picker-search'), typed);
  await act(async () => fireEvent.press(screen.getByTestId(`wilaya-option-${wilayaId}`)));
}

// The picker's sheet comes from a kit loaded on first use; loading it first keeps a cold start of the test
// run (its first transform of the sheet libraries) out of the picker's wait.
beforeAll(() => import('@/core/widgets/gesture_kit'), 60_000);
// `mockNavigate` is shared by the whole module, so its recorded calls would otherwise leak into
// the next test.
beforeEach(() => jest.clearAllMocks());

describe('BrowseCraftsmenScreen', () => {
  beforeAll(() => inLanguage('en'));

  test('a first visit asks for a wilaya; the radius waits for one, the category does not', async () => {
    const { search, browse } = await renderScreen([bare], [bare]);
    expect(screen.getByText('Where do you need a craftsman?')).toBeTruthy();
    // Without a wilaya the radius tap has no effect, while the category tap is stored. Neither
    // starts a search.
    fireEvent.press(screen.getByTestId('browse-radius-10'));
    fireEvent.press(screen.getByTestId('browse-category-3'));
    expect(browse).toMatchObject({ radiusKm: undefined, categoryId: 3 });
    expect(search).not.toHaveBeenCalled();

    await pickWilaya('BEJ', 6);
    expect(screen.queryByTestId('wilaya-picker-sheet')).toBeNull();
    // The category chosen earlier is carried into the first search: trade 3, no radius, wilaya 6.
    expect(search).toHaveBeenCalledWith(3, undefined, 6);
    expect(screen.getByText('Bejaia')).toBeTruthy();
    expect(await screen.findByText('Karim Haddad')).toBeTruthy();

    // With a wilaya set, the same radius tap now counts and searches at once, using the second
    // queued answer.
    await act(async () => fireEvent.press(screen.getByTestId('browse-radius-10')));
    expect(search).toHaveBeenLastCalledWith(3, 10, 6);
  });

  // The cases cover a leading zero, Arabic-Indic digits, the Arabic name while the interface is
  // English, and both letter cases.
  test.each(['16', '016', '١٦', 'الجزائر', 'alger', 'ALGIERS'])(
    'in English, the picker finds Algiers by %p: its number or its name in any language',
    async (typed) => {
      await renderScreen([bare]);
      fireEvent.press(screen.getByTestId('browse-wilaya-button'));
      fireEvent.changeText(await screen.findByTestId('wilaya-picker-search'), typed);
      expect(screen.getByTestId('wilaya-option-16')).toBeTruthy();
      expect(screen.queryByTestId('wilaya-option-6')).toBeNull();
    },
  );

  test('a bare card shows the initials and the name; a full one three tags, the distance and the bio', async () => {
    await renderScreen([bare, full]);
    await pickWilaya('', 6);
    await screen.findByText('Karim Haddad');
    expect(screen.getByTestId('craftsman-card-1-avatar-initials', SHOWN_ONLY_TO_THE_EYE).props.children).toBe('KH');
    expect(screen.getByTestId('craftsman-card-2-avatar-picture', SHOWN_ONLY_TO_THE_EYE)).toBeTruthy();
    const card = within(screen.getByTestId('craftsman-card-2'));
    expect(card.getByText('10 km')).toBeTruthy();
    expect(card.getByText('Akbou · Béjaïa')).toBeTruthy();
    expect(card.getByText('Tiles and bathrooms')).toBeTruthy();
    expect(card.getByText('Trade 3')).toBeTruthy();
    expect(card.queryByText('Trade 4')).toBeNull();
    // Hidden elements are counted too: the initials and the name make two. An empty distance,
    // place or tag drawn for the bare card would raise the number.
    expect(within(screen.getByTestId('craftsman-card-1')).queryAllByText(/./, SHOWN_ONLY_TO_THE_EYE)).toHaveLength(2);

    fireEvent.press(screen.getByTestId('craftsman-card-2'));
    expect(mockNavigate).toHaveBeenCalledWith('CraftsmanDetail', {
      craftsmanId: 2,
      name: 'Amine Saidi',
      avatar: 'avatars/2.jpg',
    });
  });

  test('a refresh that fails keeps the results on screen, without the error', async () => {
    const { search } = await renderScreen([bare], new Error('Connection error'));
    await pickWilaya('', 6);
    await screen.findByText('Karim Haddad');
    // A pull gesture cannot be performed on the test tree, so the list's refresh handler is called
    // directly.
    await act(async () => screen.getByTestId('browse-results').props.refreshControl.props.onRefresh());
    expect(search).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Karim Haddad')).toBeTruthy();
    expect(screen.queryByText('Connection error')).toBeNull();
  });

  test('tapped while its list could not load, the picker opens on the failure and fills in on retry', async () => {
    // Rejects on repeated calls, because the list is asked for when the screen mounts and again at
    // the tap. Only the later `mockResolvedValue` lets the retry succeed.
    const getWilayas = jest.fn<Promise<Wilaya[]>, []>().mockRejectedValue(new Error('Network Error'));
    await renderBrowse([], getWilayas);
    fireEvent.press(screen.getByTestId('browse-wilaya-button'));
    expect(await screen.findByText("Couldn't load the wilayas")).toBeTruthy();

    getWilayas.mockResolvedValue(wilayas);
    await act(async () => fireEvent.press(screen.getByTestId('wilaya-picker-error-retry')));
    expect(screen.getByTestId('wilaya-option-16')).toBeTruthy();
  });

  test('a picker closed while its list is on its way stays closed when the list comes', async () => {
    // Starts as a no-op so that it is assigned before use as far as TypeScript can tell. The
    // promise below runs its executor immediately, which puts the real resolver here before the
    // screen is rendered.
    let answer: (list: Wilaya[]) => void = () => undefined;
    // The request made on mount fails; the one made by the tap stays pending until the test calls
    // `answer`.
    const getWilayas = jest
      .fn<Promise<Wilaya[]>, []>()
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderBrowse([], getWilayas);
    fireEvent.press(screen.getByTestId('browse-wilaya-button'));
    expect(await screen.findByTestId('wilaya-picker-loading')).toBeTruthy();
    // React Native calls `onRequestClose` for the Android back button, so this closes the sheet
    // the way that button does.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('wilaya-picker-sheet')).toBeNull();

    await act(async () => answer(wilayas));
    // One request from the mount and one from the tap. The screen's effect and the helper both
    // call `ensureLoaded` at the start, so those calls must have shared a request.
    expect(getWilayas).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('wilaya-picker-sheet')).toBeNull();
  });

  test('an error with no results shows its text and retries; no results names the wilaya', async () => {
    await renderScreen(new Error('Connection error'), []);
    await pickWilaya('', 16);
    expect(await screen.findByText('Connection error')).toBeTruthy();
    // The retry uses the second queued answer, an empty list, which turns the error into the
    // no-results text.
    await act(async () => fireEvent.press(screen.getByTestId('browse-error-action')));
    expect(await screen.findByText('No craftsman matches these filters in Algiers yet.')).toBeTruthy();
  });
});

describe('BrowseCraftsmenScreen in Arabic', () => {
  beforeAll(() => inLanguage('ar'));
  afterAll(() => inLanguage('en'));

  test('the picker finds a wilaya from Arabic input and shows its Arabic name', async () => {
    const { search } = await renderScreen([]);
    expect(screen.getByText('اختر ولاية')).toBeTruthy();
    fireEvent.press(screen.getByTestId('browse-wilaya-button'));
    // The typed text carries a vowel mark that the stored name lacks, so the match has to ignore
    // such marks.
    fireEvent.changeText(await screen.findByTestId('wilaya-picker-search'), 'بِجا');
    expect(screen.queryByTestId('wilaya-option-16')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('wilaya-option-6')));
    expect(search).toHaveBeenCalledWith(undefined, undefined, 6);
    expect(await screen.findByText('لم يتم العثور على حرفيين')).toBeTruthy();
    expect(screen.getByText('بجاية')).toBeTruthy();
  });
});

describe('what a screen reader announces', () => {
  afterEach(() => inLanguage('en'));

  test('in French: the filters as named groups of choices, the radius off until a wilaya is chosen, a card read whole', async () => {
    await inLanguage('fr');
    await renderScreen([full]);
    // Before a wilaya is picked there are no cards, so the wilaya button is the only button
    // announced.
    expect(announced('button')).toEqual(['Wilaya Choisir une wilaya']);
    for (const [row, name] of [
      ['browse-category-chips', 'Catégorie de service'],
      ['browse-radius-chips', 'Distance'],
    ] as const) {
      expect(screen.getByTestId(row).props).toMatchObject({
        accessibilityRole: 'radiogroup',
        accessibilityLabel: name,
      });
    }
    const trades = ['Toutes', 'Métier 1', 'Métier 2', 'Métier 3', 'Métier 4'];
    expect(announced('radio')).toEqual([...trades, 'Toute distance', '5 km', '10 km', '25 km', '50 km']);
    const stateOf = (testID: string) => screen.getByTestId(testID).props.accessibilityState;
    // With no category chosen, the choice for all trades is the checked one.
    expect(stateOf('browse-category-all')).toEqual({ checked: true, disabled: false });
    expect(stateOf('browse-radius-10')).toEqual({ checked: false, disabled: true });

    await pickWilaya('', 6);
    await screen.findByText('Amine Saidi');
    expect(stateOf('browse-radius-10')).toEqual({ checked: false, disabled: false });
    // Without the avatar's initials, which would come first.
    expect(announced('button').at(-1)).toBe(
      'Amine Saidi Akbou · Béjaïa 10 km Tiles and bathrooms Trade 1 Trade 2 Trade 3',
    );
  });
});
