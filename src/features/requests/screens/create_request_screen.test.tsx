/*
 * Drives the create and edit form through its rendered screen, with real providers and only the
 * repositories, the navigation and the connectivity faked. `renderForm` builds the holders, loads
 * the requests list and mounts the screen beside a snack bar host; a test then fills fields by
 * test id, presses submit, and checks the repository call, the messages and whether the screen
 * closed. Module variables carry the route params and the leave listener between the tests and the
 * mocked navigation hooks, so the params must be set before rendering. Hooks at the top level
 * restore English and dispose the providers around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeQueueDependencies } from '@test/fake_request_queue';
import { steadyConnectivity } from '@test/connectivity';
import { holdersOf, inLanguage, renderWithApp } from '@test/render';
import { RequestFailure } from '@/core/network/request_failure';
import { SnackBarHost } from '@/core/widgets/snack_bar';
import { Category } from '@/models/category';
import { ClientRequest } from '@/models/client_request';
import { Wilaya } from '@/models/wilaya';
import type { CategoryRepository } from '@/features/categories/data/category_repository';
import { CategoryProvider } from '@/features/categories/providers/category_provider';
import type { LocationRepository } from '@/features/locations/data/location_repository';
import { LocationProvider } from '@/features/locations/providers/location_provider';
import type { ClientRequestRepository } from '@/features/requests/data/client_request_repository';
import { ClientRequestProvider } from '@/features/requests/providers/client_request_provider';
import { CreateRequestScreen } from './create_request_screen';

/**
 * The part of React Navigation's `beforeRemove` event used here: calling `preventDefault` holds
 * the screen, and `data.action` is what has to be dispatched later to really leave.
 */
interface LeavingEvent {
  preventDefault: () => void;
  data: { action: { type: string } };
}
/** The screen's current `beforeRemove` listener, the way every kind of back reaches it. */
let leavingListener: ((event: LeavingEvent) => void) | undefined;
/**
 * One object serves every render, so effects that list `navigation` as a dependency do not rerun
 * because of the mock. The `mock` prefix is needed too: Jest's hoisting refuses a `jest.mock`
 * factory that refers to other outside variables.
 */
const mockNavigation = {
  setOptions: jest.fn(),
  goBack: jest.fn(),
  dispatch: jest.fn(),
  addListener: jest.fn((_event: string, listener: (event: LeavingEvent) => void) => {
    // Only the latest listener is kept. The unsubscribe function compares before clearing, so a
    // late cleanup of an older listener leaves a newer one in place.
    leavingListener = listener;
    return () => {
      if (leavingListener === listener) leavingListener = undefined;
    };
  }),
};

/** Goes back as the header, Android's back button or the browser would; whether the screen was held. */
function goBack(): boolean {
  // The screen counts as held once `preventDefault` has been called. With no listener registered
  // the optional call does nothing, and the result is false, as for a free exit.
  const event = { preventDefault: jest.fn(), data: { action: { type: 'GO_BACK' } } };
  act(() => leavingListener?.(event));
  return event.preventDefault.mock.calls.length > 0;
}
/**
 * Undefined opens the form for a new request, `{ requestId: 41 }` for editing. `useRoute` reads it
 * at call time, so assigning it before a render is enough.
 */
let mockParams: { requestId?: number } | undefined;
// Jest hoists this call above the imports, so the hooks are functions that read the variables when
// called, after those have been initialised. The rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));

/**
 * Category 3 is the one `stored` belongs to; 4 is the one chosen for new requests, so a wrong
 * default would show up in the payload.
 */
const categories = [
  { id: 3, name: { en: 'Plumbing', fr: 'Plomberie' } },
  { id: 4, name: { en: 'Electricity' } },
].map((json) => Category.fromJson(json));
/**
 * Wilaya 16 has two communes, to test choosing and preselecting. Wilaya 9 has none, so choosing it
 * lets a test submit without a commune. The names are French only, yet the English tests expect
 * them on screen.
 */
const wilayas = [
  {
    id: 16,
    name: { fr: 'Alger' },
    communes: [
      { id: 554, wilaya_id: 16, name: { fr: 'Bab El Oued' } },
      { id: 555, wilaya_id: 16, name: { fr: 'Hydra' } },
    ],
  },
  { id: 9, name: { fr: 'Blida' } },
].map((json) => Wilaya.fromJson(json));

/**
 * The values differ from a blank form's on purpose where it matters: strict budget is off and
 * urgent is on, so an edit that fell back to the defaults would fail. The fractional minimum
 * checks rounding: 2500.6 shows as 2501 and is sent as 2501.
 */
const stored = ClientRequest.fromJson({
  id: 41,
  user_id: 1,
  category_id: 3,
  wilaya_id: 16,
  commune_id: 555,
  title: 'Leaking sink',
  description: 'Water under the kitchen sink',
  budget_min: 2500.6,
  strict_budget: false,
  urgent: true,
  images: [
    { id: 12, full_url: 'https://cdn.test/a.jpg' },
    { id: 15, full_url: 'https://cdn.test/b.jpg' },
    { id: 18, full_url: 'https://cdn.test/c.jpg' },
  ],
});

/**
 * Shared by all tests. `clearAllMocks` wipes recorded calls but not implementations, so a test
 * that depends on an answer sets its own.
 */
const repository = {
  createRequest: jest.fn(),
  updateRequest: jest.fn(),
  getMyRequests: jest.fn(),
  getRequest: jest.fn(),
};

interface FormOptions {
  /** The request to edit, held in the requests list unless `fetched`. */
  request?: ClientRequest;
  /**
   * Leaves the requests list empty, so the screen has to ask `getRequest` for the request.
   */
  fetched?: boolean;
  categoriesFail?: boolean;
  locations?: LocationProvider;
  /** A signed-in client, whose new requests wait in a queue when they cannot go. */
  queued?: boolean;
  offline?: boolean;
}

/** The form's requests holders: each is disposed after its test, so no queued retry of one reaches the next. */
const holdersMade: ClientRequestProvider[] = [];

/**
 * Order matters here: the params and the loaded list must be in place before the screen mounts,
 * because it looks for the request in the list once, on its first render.
 */
async function renderForm(options: FormOptions = {}) {
  mockParams = options.request ? { requestId: options.request.id } : undefined;
  const categoryRepository = {
    getCategories: options.categoriesFail ? async () => Promise.reject(new Error('offline')) : async () => categories,
  };
  const typedRepository = repository as unknown as ClientRequestRepository;
  // Without queue dependencies a failed post surfaces as an error; with them the same failure
  // makes the request wait.
  const requests = new ClientRequestProvider(
    typedRepository,
    { subscribe: () => () => undefined },
    undefined,
    options.queued ? fakeQueueDependencies(typedRepository) : undefined,
  );
  holdersMade.push(requests);
  // Answers the single `load` below. A request to edit is in the list unless `fetched` asks for
  // the other path.
  repository.getMyRequests.mockResolvedValueOnce(options.request && !options.fetched ? [options.request] : []);
  await requests.load();
  const holders = holdersOf({
    categories: new CategoryProvider(categoryRepository as unknown as CategoryRepository),
    locations:
      options.locations ?? new LocationProvider({ getWilayas: async () => wilayas } as unknown as LocationRepository),
    requests,
    connectivity: steadyConnectivity(options.offline ? 'offline' : 'online'),
  });
  renderWithApp(
    <>
      <CreateRequestScreen repository={repository} />
      <SnackBarHost />
    </>,
    { holders },
  );
  // The form's first loads answer at once; let them land inside act.
  await act(async () => undefined);
}

/**
 * Opens the selector, then presses the entry whose id is built from the field and key:
 * `choose('wilaya-field', 16)` presses `wilaya-field-item-16`.
 */
function choose(field: string, key: number) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(screen.getByTestId(`${field}-item-${key}`));
}

/**
 * Selectors expose their choice through the accessibility value; it is undefined while nothing is
 * chosen.
 */
const shown = (field: string) => screen.getByTestId(field).props.accessibilityValue?.text;
/**
 * The raw text of the field, spaces included, not the trimmed text that is sent.
 */
const typed = (field: string) => screen.getByTestId(field).props.value;

/**
 * Waits for both selectors, since their lists load asynchronously. The wilaya comes before the
 * commune because the communes offered are its own. The spaces around the texts let callers tell
 * what the field keeps from what is posted.
 */
async function fillNewRequest() {
  await screen.findByTestId('category-field');
  await screen.findByTestId('wilaya-field');
  choose('category-field', 4);
  choose('wilaya-field', 16);
  choose('commune-field', 554);
  fireEvent.changeText(screen.getByTestId('request-title'), '  Broken socket  ');
  fireEvent.changeText(screen.getByTestId('request-description'), ' The kitchen socket sparks. ');
  fireEvent.changeText(screen.getByTestId('request-budget-min'), ' 5000 ');
}

beforeEach(() => inLanguage('en'));
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so a provider is disposed once
  // and not again after the next test.
  for (const holder of holdersMade.splice(0)) holder.dispose();
});
afterEach(() => jest.clearAllMocks());

test('a new request is posted with trimmed texts and parsed budgets, then the screen closes', async () => {
  repository.createRequest.mockResolvedValueOnce(stored);
  await renderForm();
  expect(mockNavigation.setOptions).toHaveBeenCalledWith({ title: 'New request' });
  await fillNewRequest();
  fireEvent.press(screen.getByTestId('request-urgent'));
  fireEvent.press(screen.getByTestId('request-submit'));

  await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalled());
  // `toHaveBeenCalledWith` treats an undefined property like a missing one, so `budgetMax:
  // undefined` states that no maximum is sent, whichever way it is left out.
  expect(repository.createRequest).toHaveBeenCalledWith({
    categoryId: 4,
    wilayaId: 16,
    communeId: 554,
    title: 'Broken socket',
    description: 'The kitchen socket sparks.',
    budgetMin: 5000,
    budgetMax: undefined,
    strictBudget: true,
    urgent: true,
    images: [],
  });
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Request posted', { exact: false });
});

test('a failed post shows the failure and keeps everything entered for another try', async () => {
  // Rejects every call rather than one, because this test submits twice.
  repository.createRequest.mockRejectedValue(new RequestFailure('connectionError', 'Network down'));
  await renderForm();
  await fillNewRequest();
  fireEvent.press(screen.getByTestId('request-submit'));

  await screen.findByTestId('snack-bar-error');
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
  // The untrimmed texts show that submitting cleans a copy for the payload and leaves the fields
  // as typed.
  expect([
    typed('request-title'),
    typed('request-budget-min'),
    shown('category-field'),
    shown('commune-field'),
  ]).toEqual(['  Broken socket  ', ' 5000 ', 'Electricity', 'Bab El Oued']);
  // A second call can only happen if the failed attempt released the submit button.
  fireEvent.press(screen.getByTestId('request-submit'));
  await waitFor(() => expect(repository.createRequest).toHaveBeenCalledTimes(2));
});

// Both rows give the repository the same network failure and the provider a queue; only the
// reported connectivity differs. The outcome has to be the same.
test.each([
  ['offline', { offline: true }],
  ['failing on the network', { offline: false }],
])('a signed-in client %s: the request waits in the queue and the screen closes', async (_case, { offline }) => {
  repository.createRequest.mockRejectedValue(new RequestFailure('connectionError', 'Network down'));
  await renderForm({ queued: true, offline });
  await fillNewRequest();
  fireEvent.press(screen.getByTestId('request-submit'));

  await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalled());
  expect(screen.getByTestId('snack-bar')).toHaveTextContent("Your request will be posted when you're back online", {
    exact: false,
  });
});

test('invalid fields stop the submit with their messages', async () => {
  await renderForm();
  await screen.findByTestId('category-field');
  // Each budget is valid alone, so the only budget message comes from comparing them: 400 is below
  // 500.
  fireEvent.changeText(screen.getByTestId('request-budget-min'), '500');
  fireEvent.changeText(screen.getByTestId('request-budget-max'), '400');
  fireEvent.press(screen.getByTestId('request-submit'));

  for (const message of [
    'Please choose a category',
    'Please choose a wilaya',
    'The title needs at least 3 characters',
    'The description needs at least 10 characters',
    "The maximum can't be lower than the minimum",
  ]) {
    expect(screen.getByText(message)).toBeTruthy();
  }
  expect(repository.createRequest).not.toHaveBeenCalled();
});

test('in French, a budget over the maximum is refused under its field before anything is sent', async () => {
  await inLanguage('fr');
  await renderForm();
  await fillNewRequest();
  // 150,000,000 passes the 100,000,000 in the message, while the minimum of 5000 stays below the
  // maximum, so the refusal comes from the limit and not from the order of the two.
  fireEvent.changeText(screen.getByTestId('request-budget-max'), '150000000');
  fireEvent.press(screen.getByTestId('request-submit'));

  expect(screen.getByText('Le budget ne peut pas dépasser 100\u00a0000\u00a0000 DA')).toBeTruthy();
  expect(repository.createRequest).not.toHaveBeenCalled();
});

test("the service's refusal of a field the form could not foresee shows under that field, not in a snack bar", async () => {
  // The title passes the form's own rules, so the request is sent; the 422 answer names the field
  // under `errors`, which is how the message finds its place.
  repository.createRequest.mockRejectedValueOnce(
    new RequestFailure('badResponse', 'Request failed with status 422', {
      status: 422,
      data: { message: 'Invalid data.', errors: { title: ['The title is not accepted.'] } },
    }),
  );
  await renderForm();
  await fillNewRequest();
  fireEvent.press(screen.getByTestId('request-submit'));

  await screen.findByText('The title is not accepted.');
  expect(screen.queryByTestId('snack-bar-error')).toBeNull();
  // A refusal concerns the text that was sent, so editing the field drops it.
  fireEvent.changeText(screen.getByTestId('request-title'), 'Broken kitchen socket');
  expect(screen.queryByText('The title is not accepted.')).toBeNull();
});

describe('leaving the form', () => {
  test('an untouched form closes without asking', async () => {
    await renderForm({ request: stored });
    // Waits for the preselection to finish first: filling the form from the stored request must
    // not itself count as a change.
    await waitFor(() => expect(shown('commune-field')).toBe('Hydra'));
    expect(goBack()).toBe(false);
  });

  // One change goes through a text field and one through a selector, as both must mark the form as
  // changed. They are functions so that the fields are looked up after rendering.
  const changes = [
    ['a typed text', () => fireEvent.changeText(screen.getByTestId('request-title'), 'Broken socket')],
    ['a chosen wilaya', () => choose('wilaya-field', 9)],
  ] as const;

  // Leaves the dialog open for the caller to answer. French is set before rendering and replaces
  // the English of `beforeEach`.
  async function changeAndLeave(change: () => void): Promise<void> {
    await inLanguage('fr');
    await renderForm();
    await screen.findByTestId('wilaya-field');
    change();
    expect(goBack()).toBe(true);
    expect(screen.getByText('Abandonner vos modifications ?')).toBeTruthy();
  }

  // One dialog per test: a second one opened while the first is still closing takes no tap.
  test.each(changes)('after %s, asks first, and Keep editing stays', async (_case, change) => {
    await changeAndLeave(change);
    fireEvent.press(screen.getByText('Continuer la saisie'));
    await waitFor(() => expect(screen.queryByText('Abandonner vos modifications ?')).toBeNull());
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });

  test.each(changes)('after %s, asks first, and Discard leaves', async (_case, change) => {
    await changeAndLeave(change);
    fireEvent.press(screen.getByText('Abandonner'));
    // Discarding replays the very action that was held, here `GO_BACK`.
    await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' }));
  });

  test('a request posted closes the form without asking', async () => {
    repository.createRequest.mockResolvedValueOnce(stored);
    await renderForm();
    await fillNewRequest();
    fireEvent.press(screen.getByTestId('request-submit'));
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalled());
    // The mocked `goBack` does not unmount the screen, so the filled form is still there; a
    // successful post must have lifted the guard.
    expect(goBack()).toBe(false);
  });
});

test('categories that failed to load leave a retry row, and submit stops with the category message', async () => {
  await renderForm({ categoriesFail: true });
  await screen.findByTestId('category-error');
  await screen.findByTestId('wilaya-field');
  // The other fields are made valid, leaving the category as the only reason to stop. With the
  // retry row showing, its message is expected in the snack bar.
  choose('wilaya-field', 9);
  fireEvent.changeText(screen.getByTestId('request-title'), 'Paint a room');
  fireEvent.changeText(screen.getByTestId('request-description'), 'Two walls, white paint.');
  fireEvent.press(screen.getByTestId('request-submit'));

  expect(await screen.findByTestId('snack-bar-error')).toHaveTextContent('Please choose a category', { exact: false });
  expect(repository.createRequest).not.toHaveBeenCalled();
});

describe('edit mode', () => {
  test('fills the form from the request and preselects its category, wilaya and commune', async () => {
    await renderForm({ request: stored });
    expect(mockNavigation.setOptions).toHaveBeenCalledWith({ title: 'Edit request' });
    await waitFor(() => expect(shown('commune-field')).toBe('Hydra'));
    expect([shown('category-field'), shown('wilaya-field')]).toEqual(['Plumbing', 'Alger']);
    expect([typed('request-title'), typed('request-budget-min'), typed('request-budget-max')]).toEqual([
      'Leaking sink',
      '2501',
      '',
    ]);
    expect(screen.getByTestId('request-photos-count')).toHaveTextContent('(3/5)');
  });

  test('stored and new photos never pass five, counted alike on the add tile and in the header; removed stored photos are sent by identifier', async () => {
    repository.updateRequest.mockResolvedValueOnce(stored);
    await renderForm({ request: stored });
    await waitFor(() => expect(shown('commune-field')).toBe('Hydra'));
    expect(screen.getByTestId('image-picker-add')).toHaveTextContent('3/5');

    // Position 0 is the photo with id 12. Three stored photos become two, so both counters go from
    // 3/5 to 2/5, and the update later reports `[12]`.
    fireEvent.press(screen.getByTestId('stored-photo-remove-0'));
    expect(screen.getByTestId('image-picker-add')).toHaveTextContent('2/5');
    expect(screen.getByTestId('request-photos-count')).toHaveTextContent('(2/5)');

    // Commune 555 belongs to wilaya 16, so changing the wilaya must clear it; the update is
    // expected with no commune.
    choose('wilaya-field', 9);
    fireEvent.press(screen.getByTestId('request-submit'));
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalled());
    expect(repository.updateRequest).toHaveBeenCalledWith(
      41,
      expect.objectContaining({
        categoryId: 3,
        wilayaId: 9,
        communeId: undefined,
        budgetMin: 2501,
        strictBudget: false,
        urgent: true,
        removedImageIds: [12],
      }),
    );
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Request updated', { exact: false });
  });

  test('a category no longer offered leaves the selector empty and stops the submit under it', async () => {
    // Category 99 is not among those offered (3 and 4). The request has no wilaya either, so one
    // is chosen below to leave the category as the obstacle.
    await renderForm({
      request: ClientRequest.fromJson({
        id: 5,
        user_id: 1,
        category_id: 99,
        title: 'Old job',
        description: 'Something long enough',
      }),
    });
    await screen.findByTestId('category-field');
    choose('wilaya-field', 9);
    await act(async () => fireEvent.press(screen.getByTestId('request-submit')));
    expect(shown('category-field')).toBeUndefined();
    expect(screen.getByText('Please choose a category')).toBeTruthy();
    expect(repository.updateRequest).not.toHaveBeenCalled();
  });

  test('a request the list does not hold is fetched, with a retry when that fails', async () => {
    // The two answers are consumed in order: the first load fails, the retry gets the request.
    repository.getRequest.mockRejectedValueOnce(new RequestFailure('connectionError', 'Network down'));
    repository.getRequest.mockResolvedValueOnce(stored);
    await renderForm({ request: stored, fetched: true });
    expect(await screen.findByTestId('edit-request-error')).toHaveTextContent('Connection error', { exact: false });
    fireEvent.press(screen.getByTestId('edit-request-retry'));
    await waitFor(() => expect(shown('commune-field')).toBe('Hydra'));
    expect(typed('request-title')).toBe('Leaking sink');
    expect(repository.getRequest).toHaveBeenCalledWith(41);
  });

  test('the wilaya is preselected even while another screen is still loading the wilayas', async () => {
    // A placeholder until `getWilayas` runs and stores its promise's `resolve` here, letting the
    // test decide when the list arrives.
    let answer = (_list: Wilaya[]) => {};
    const locations = new LocationProvider({
      getWilayas: () => new Promise<Wilaya[]>((resolve) => (answer = resolve)),
    } as unknown as LocationRepository);
    // Starts the load before the screen mounts, so the form meets one already under way and has to
    // preselect when that one ends.
    void locations.ensureLoaded();
    await renderForm({ request: stored, locations });
    await act(async () => answer(wilayas));
    await waitFor(() => expect(shown('commune-field')).toBe('Hydra'));
    expect(shown('wilaya-field')).toBe('Alger');
  });
});
