/*
 * Renders the whole screen over a real provider whose repository is replaced by Jest mocks, then
 * presses buttons by test ID and checks cards, messages and navigation. A test scripts the service
 * through `repository`, whose mock functions are the very ones the provider calls, so answers can
 * still be changed after rendering. Navigation, snack bars, the image viewer and the booking
 * payment are module mocks shared by the tests, which is why their recorded calls are cleared
 * before each one. The queue tests use their own renderer, because the stored entries and photos
 * must be in place before the provider is built.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { steadyConnectivity } from '@test/connectivity';
import { fakeQueueDependencies } from '@test/fake_request_queue';
import { MemoryKeptStore } from '@test/memory_kept_store';
import { holdersOf, inLanguage, renderWithApp } from '@test/render';
import type { KeptShelf } from '@/core/kept/signed_in_kept_copy';
import { EventStream } from '@/core/state/event_stream';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { showImageViewer } from '@/core/widgets/images/image_viewer_host';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import { ClientRequest } from '@/models/client_request';
import { ChatProvider } from '@/features/chat/providers/chat_provider';
import { payForBookingProposal } from '@/features/requests/actions/pay_for_booking';
import { ClientRequestRepository } from '@/features/requests/data/client_request_repository';
import { ClientRequestProvider } from '@/features/requests/providers/client_request_provider';
import type { Reachability } from '@/platform/connectivity';
import { MyRequestsScreen } from './my_requests_screen';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockNavigate = jest.fn();
/**
 * Each subscription returns a function, as the real `addListener` does, so an effect can call it
 * to unsubscribe on cleanup.
 */
const mockAddListener = jest.fn(() => jest.fn());
// The rest of the navigation module stays real. `useNavigation` reads the two mocks when a
// component renders, by which time they have been assigned.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, addListener: mockAddListener }),
}));
jest.mock('@/core/widgets/snack_bar', () => ({ showSnackBar: jest.fn(), showErrorSnackBar: jest.fn() }));
jest.mock('@/core/widgets/images/image_viewer_host', () => ({
  showImageViewer: jest.fn().mockResolvedValue(undefined),
}));
// The context is a recognisable marker object, so the payment test can check that what the hook
// returned is what reaches `payForBookingProposal`.
jest.mock('@/features/requests/actions/pay_for_booking', () => ({
  payForBookingProposal: jest.fn().mockResolvedValue(true),
  useBookingPaymentContext: () => ({ marker: 'context' }),
}));

/**
 * `fields` is spread last, so a test can override a default as well as add a key. Keys are in the
 * service's snake_case form, because the same JSON also serves as a kept entry.
 */
function requestJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, user_id: 1, category_id: 3, title: `Request ${id}`, description: 'Water under the sink', ...fields };
}
/**
 * Goes through `fromJson`, so the cards are drawn from models parsed the same way as an answer of
 * the service.
 */
const requestOf = (id: number, fields?: Record<string, unknown>) => ClientRequest.fromJson(requestJson(id, fields));

/**
 * Picking from the real class ties these mocks to its signatures: renaming one of the five methods
 * there breaks compilation here.
 */
type Repository = jest.Mocked<
  Pick<ClientRequestRepository, 'getMyRequests' | 'markComplete' | 'archive' | 'unarchive' | 'deleteRequest'>
>;

/**
 * New holders are built for each render, so no chat or connectivity state passes from one test to
 * the next.
 */
const screenHolders = (requests: ClientRequestProvider, network: Reachability = 'online') =>
  holdersOf({ requests, chat: new ChatProvider(), connectivity: steadyConnectivity(network) });

/** `first` is the list every load answers, or the failure of the first load. */
function renderScreen(first: ClientRequest[] | Error, kept?: KeptShelf, network: Reachability = 'online') {
  // With an `Error` only the first call rejects, and later calls return undefined until the test
  // queues an answer. With a list, each call resolves to that same list, which matters to the
  // tests that expect a card to disappear.
  const repository: Repository = {
    getMyRequests: first instanceof Error ? jest.fn().mockRejectedValueOnce(first) : jest.fn().mockResolvedValue(first),
    markComplete: jest.fn(),
    archive: jest.fn(),
    unarchive: jest.fn(),
    deleteRequest: jest.fn(),
  };
  // `Object.create` gives an object of the repository's type without running its constructor, and
  // the copied mocks shadow the prototype's methods. The functions are copied by reference, so
  // scripting `repository` later also changes what the provider gets.
  const provider = new ClientRequestProvider(
    Object.assign(Object.create(ClientRequestRepository.prototype), repository),
    new EventStream<RealtimeEvent>(),
    kept === undefined ? undefined : async () => kept,
  );
  // Rendering already starts the first load from the mount effect, so the first answer must be
  // decided before this line.
  renderWithApp(<MyRequestsScreen />, { holders: screenHolders(provider, network) });
  return { repository, provider };
}

/**
 * Looks the button up at the moment of the call and throws if no dialog is open, so using it also
 * proves that the action asked first.
 */
const confirm = () => fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
/**
 * One failure serves the loads and the actions. Its message is the text the unarchive test expects
 * in the red snack bar.
 */
const failure = Object.assign(new Error('Network down'), { isAxiosError: false });

// The expected texts are English, so a test that changes the language has to set it back before
// the next one runs.
beforeAll(() => inLanguage('en'));
// Clearing forgets recorded calls but keeps implementations, so the resolved values given in the
// module mocks above survive. Assertions such as `not.toHaveBeenCalled` depend on this.
beforeEach(() => jest.clearAllMocks());

describe('states of the list', () => {
  // Goes through both empty states in one render, since the answer is an empty list for either
  // tab.
  test('the active tab with no requests invites a first one; the archived tab has its own text and no post button', async () => {
    const { repository } = renderScreen([]);
    expect(await screen.findByText('No requests yet')).toBeTruthy();
    expect(screen.getByTestId('my-requests-post')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-requests-empty-post'));
    expect(mockNavigate).toHaveBeenCalledWith('CreateRequest');

    fireEvent.press(screen.getByTestId('requests-tab-archived'));
    expect(await screen.findByText('No archived requests')).toBeTruthy();
    // The first argument is the archived flag. The second is a callback supplied by the provider,
    // so only its type is checked.
    expect(repository.getMyRequests).toHaveBeenLastCalledWith(true, expect.any(Function));
    expect(screen.queryByTestId('my-requests-post')).toBeNull();
    expect(screen.getByTestId('requests-tab-archived').props.accessibilityState.selected).toBe(true);
  });

  test('the list leaves room below its last card for the floating button, as tall as it is laid out', async () => {
    renderScreen([requestOf(1)]);
    await screen.findByTestId('request-card-1');
    // A function rather than a value, because the padding must be read again after the layout
    // event. Flattening merges the base style with the conditional one.
    const room = () => StyleSheet.flatten(screen.getByTestId('my-requests-list').props.contentContainerStyle);
    // A larger system font makes the button taller than its usual 56.
    fireEvent(screen.getByTestId('my-requests-post'), 'layout', { nativeEvent: { layout: { height: 80 } } });
    // The measured 80 plus a margin of 16 above and below the button gives 112. Had the starting
    // height of 56 stayed in use, this would be 88.
    expect(room().paddingBottom).toBe(80 + 2 * 16);
  });

  test('a failed first load shows the error with a retry; a failed reload keeps the cards', async () => {
    // The rejection is used up by the load at mount, so the answers queued below go to the retry
    // and then to the reload.
    const { repository } = renderScreen(failure);
    expect(await screen.findByTestId('my-requests-error')).toBeTruthy();

    repository.getMyRequests.mockResolvedValueOnce([requestOf(1)]).mockRejectedValueOnce(failure);
    fireEvent.press(screen.getByTestId('my-requests-retry'));
    expect(await screen.findByTestId('request-card-1')).toBeTruthy();
    // Pressing the tab that is already selected loads again, which makes it a handy way to trigger
    // a reload.
    fireEvent.press(screen.getByTestId('requests-tab-active'));
    // Three calls are the failed first load, the retry and the failed reload. Waiting for the
    // third keeps the checks below from passing before the reload has even started.
    await waitFor(() => expect(repository.getMyRequests).toHaveBeenCalledTimes(3));
    expect(screen.getByTestId('request-card-1')).toBeTruthy();
    expect(screen.queryByTestId('my-requests-error')).toBeNull();
  });

  test('offline, a kept list is shown with the time it was saved instead of the error', async () => {
    // The clock time is fixed in local hours, so the expected 09:05 holds in whatever time zone
    // the tests run.
    const savedAt = new Date();
    savedAt.setHours(9, 5, 0, 0);
    // A kept value is the raw JSON list, not models, so this also covers turning a stored entry
    // back into requests.
    const kept: KeptShelf = {
      read: async () => ({ value: [requestJson(1)], savedAt }),
      save: jest.fn(),
      remove: jest.fn(),
    };
    renderScreen(failure, kept);
    expect(await screen.findByTestId('request-card-1')).toBeTruthy();
    // U+2066 and U+2069 are the Unicode marks that isolate a left-to-right run, which keeps the
    // digits in order inside Arabic text. They are invisible but part of the string, so the
    // expected text must contain them.
    await waitFor(() =>
      expect(screen.getByTestId('my-requests-updated')).toHaveTextContent('Updated at \u206609:05\u2069'),
    );
    expect(screen.queryByTestId('my-requests-error')).toBeNull();
  });

  test('while the kept list is read no spinner flashes before it; with none kept the spinner shows', async () => {
    // Holds the resolver of the pending read so the test decides when the shelf answers. The empty
    // function is a placeholder until `read` is called.
    let giveKept: (entry: { value: unknown; savedAt: Date } | undefined) => void = () => undefined;
    const kept: KeptShelf = {
      // The executor runs as soon as the promise is created, so `giveKept` is ready once the
      // provider has called `read`.
      read: () => new Promise((resolve) => (giveKept = resolve)),
      save: jest.fn(),
      remove: jest.fn(),
    };
    const { repository } = renderScreen([], kept);
    // The service is slow to answer: the screen waits on what it has.
    repository.getMyRequests.mockReturnValue(new Promise(() => undefined));
    // An empty async `act` lets pending promises and the renders they cause settle, so a missing
    // spinner is not merely a render that has yet to happen.
    await act(async () => undefined);
    expect(screen.queryByTestId('my-requests-loading')).toBeNull();
    // Undefined means nothing was kept. The reading phase ends while the service is still silent,
    // and that is the state in which the spinner belongs.
    await act(async () => giveKept(undefined));
    expect(screen.getByTestId('my-requests-loading')).toBeTruthy();
  });

  test('a failed switch to the archived tab shows the error there, not the active cards', async () => {
    const { repository } = renderScreen([requestOf(1)]);
    await screen.findByTestId('request-card-1');
    // Queued after the first card has appeared, so the rejection goes to the archived load and not
    // to the one at mount.
    repository.getMyRequests.mockRejectedValueOnce(failure);
    fireEvent.press(screen.getByTestId('requests-tab-archived'));
    expect(await screen.findByTestId('my-requests-error')).toBeTruthy();
    // The failure leaves the archived tab selected with an empty list. Showing the active cards
    // under that tab would offer the wrong actions for them.
    expect(screen.queryByTestId('request-card-1')).toBeNull();
    expect(screen.getByTestId('requests-tab-archived').props.accessibilityState.selected).toBe(true);
  });
});

describe('an open request', () => {
  // Delete is followed only as far as its question; what happens after confirming is tested under
  // the lifecycle actions.
  test('its menu offers edit and delete', async () => {
    renderScreen([requestOf(1)]);
    fireEvent.press(await screen.findByTestId('request-menu-1'));
    fireEvent.press(await screen.findByTestId('request-menu-edit-1'));
    expect(mockNavigate).toHaveBeenCalledWith('CreateRequest', { requestId: 1 });
    fireEvent.press(screen.getByTestId('request-menu-1'));
    fireEvent.press(await screen.findByTestId('request-menu-delete-1'));
    expect(await screen.findByText('Delete this request?')).toBeTruthy();
  });

  // The rows cover the three wordings and the badge limits: no badge at 0, the plain number at 1,
  // and 150 capped to "99+". An undefined badge means that none may be drawn.
  test.each([
    [0, 'No proposals yet', undefined],
    [1, 'View proposal', '1'],
    [150, 'View proposals', '99+'],
  ])('with %i proposals reads %p with badge %p', async (count, label, badge) => {
    renderScreen([requestOf(1, { proposals_count: count })]);
    expect(await screen.findByText(label)).toBeTruthy();
    const shown = screen.queryByTestId('request-proposals-badge-1');
    // When no badge is expected this compares undefined with undefined. Otherwise
    // `expect.anything()` accepts whatever element was found, and the next line checks its text.
    expect(shown === null ? undefined : shown).toEqual(badge === undefined ? undefined : expect.anything());
    if (badge !== undefined) expect(screen.getByText(badge)).toBeTruthy();
  });

  test('edit opens the form with the request; the proposals button opens its proposals and reloads on return', async () => {
    const { repository } = renderScreen([requestOf(1, { urgent: true })]);
    expect(await screen.findByTestId('request-urgent-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('request-edit-1'));
    expect(mockNavigate).toHaveBeenCalledWith('CreateRequest', { requestId: 1 });

    fireEvent.press(screen.getByTestId('request-proposals-1'));
    expect(mockNavigate).toHaveBeenLastCalledWith('RequestProposals', { requestId: 1 });
    // Takes the arguments of the first recorded subscription. The cast is needed because the mock
    // is declared without parameters, so its calls are typed as empty tuples.
    const [[event, onFocus]] = mockAddListener.mock.calls as unknown as [[string, () => void]];
    expect(event).toBe('focus');
    // Calling the stored callback stands in for coming back to this screen. The second load
    // expected below is the one it causes.
    onFocus();
    await waitFor(() => expect(repository.getMyRequests).toHaveBeenCalledTimes(2));
  });
});

test('the place follows a change of language without a reload', async () => {
  // The wilaya has a name in both languages but the commune only in French, so the Arabic text
  // also shows the fallback to the name that exists.
  const place = { wilaya: { id: 16, name: { fr: 'Alger', ar: 'الجزائر' } }, commune: { name: { fr: 'Hydra' } } };
  await inLanguage('fr');
  const { repository } = renderScreen([requestOf(1, place)]);
  expect(await screen.findByText('Hydra, Alger')).toBeTruthy();
  // The change of language renders the mounted screen again, so it is wrapped in `act` to have the
  // new text in place for the next line.
  await act(() => inLanguage('ar'));
  // Both the province name and the comma follow the language, while "Hydra" stays as it is for
  // want of an Arabic name.
  expect(screen.getByText('Hydra، الجزائر')).toBeTruthy();
  // A single load shows that the place is worked out from the names already held, not fetched
  // again per language.
  expect(repository.getMyRequests).toHaveBeenCalledTimes(1);
  await act(() => inLanguage('en'));
});

// The last number is a zero-based index: 2 of 3 photos is the third one, which must also be the
// viewer's `initialIndex`.
test.each([
  ['one photo', 1, 0],
  ['the third of three photos', 3, 2],
])('tapping %s opens the viewer on it with all the photos', async (_case, count, tapped) => {
  const urls = Array.from({ length: count }, (_, index) => `https://cdn.example/p${index}.jpg`);
  renderScreen([requestOf(1, { images: urls.map((url, id) => ({ id, full_url: url })) })]);
  fireEvent.press(await screen.findByTestId(`request-photos-1-${tapped}`));
  expect(showImageViewer).toHaveBeenCalledWith(urls, { initialIndex: tapped });
  // The photos sit inside a card with other pressable parts, so a tap on one must not open another
  // screen as well.
  expect(mockNavigate).not.toHaveBeenCalled();
});

describe('lifecycle actions', () => {
  test('mark finished: cancel does nothing, confirm completes and says so', async () => {
    // The finish button is offered on a job in progress whose arrival has been recorded, hence
    // both fields.
    const onSite = requestOf(2, { status: 'in_progress', arrived_at: '2026-03-20T10:00:00Z' });
    const { repository } = renderScreen([onSite]);
    fireEvent.press(await screen.findByTestId('lifecycle-markFinished-2'));
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    expect(repository.markComplete).not.toHaveBeenCalled();

    // Set before confirming, because the action calls the repository right after the dialog
    // closes. The returned request carries the new status that the card then shows.
    repository.markComplete.mockResolvedValue(requestOf(2, { status: 'completed' }));
    fireEvent.press(screen.getByTestId('lifecycle-markFinished-2'));
    confirm();
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Job marked as finished'));
    expect(repository.markComplete).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('lifecycle-completed-2')).toBeTruthy();
  });

  test('delete asks with the title, removes the card silently, and the last one leaves the empty state', async () => {
    const { repository } = renderScreen([requestOf(1, { status: 'cancelled' })]);
    fireEvent.press(await screen.findByTestId('lifecycle-delete-1'));
    expect(screen.getByText('"Request 1" and its photos will be deleted for good.')).toBeTruthy();
    repository.deleteRequest.mockResolvedValue();
    confirm();
    // The mocked service would still list request 1, so the empty state can only come from the
    // provider dropping the deleted card itself.
    expect(await screen.findByText('No requests yet')).toBeTruthy();
    expect(repository.deleteRequest).toHaveBeenCalledWith(1);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  test('archive after confirmation takes the card away with a message', async () => {
    // The second request is there to show that archiving takes away the chosen card and leaves its
    // neighbour.
    const { repository } = renderScreen([requestOf(3, { status: 'completed' }), requestOf(4, { status: 'cancelled' })]);
    repository.archive.mockResolvedValue(requestOf(3));
    fireEvent.press(await screen.findByTestId('lifecycle-archive-3'));
    expect(screen.getByText('Archive this request?')).toBeTruthy();
    confirm();
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Request archived'));
    // As with deletion, a fresh load would bring request 3 back, so its absence shows a local
    // removal.
    expect(screen.queryByTestId('request-card-3')).toBeNull();
    expect(screen.getByTestId('request-card-4')).toBeTruthy();
  });

  test('unarchive on the archived tab runs at once; its failure shows the service text in red and keeps the card', async () => {
    const { repository } = renderScreen([]);
    // Replaces the empty answer given at rendering, so that switching to the archived tab finds
    // request 5.
    repository.getMyRequests.mockResolvedValue([requestOf(5, { status: 'completed' })]);
    fireEvent.press(await screen.findByTestId('requests-tab-archived'));
    repository.unarchive.mockRejectedValueOnce(failure);
    fireEvent.press(await screen.findByTestId('lifecycle-unarchive-5'));
    // Unarchiving can be undone by archiving again, and it runs without a dialog, unlike archiving
    // and deleting.
    expect(screen.queryByTestId('confirm-dialog-confirm')).toBeNull();
    await waitFor(() => expect(showErrorSnackBar).toHaveBeenCalledWith('Network down'));
    // The card must outlive the failure, since the second attempt below presses the same button on
    // it.
    expect(screen.getByTestId('request-card-5')).toBeTruthy();

    repository.unarchive.mockResolvedValueOnce(requestOf(5));
    fireEvent.press(screen.getByTestId('lifecycle-unarchive-5'));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Request moved back to active'));
    expect(screen.queryByTestId('request-card-5')).toBeNull();
  });

  // Each row names the action, a request in a status that offers it, the button to press, and the
  // test ID of the step that must not open.
  test.each([
    ['leaving a review', requestOf(7, { status: 'completed' }), 'review-leave-7', 'review-sheet'],
    [
      'marking finished',
      requestOf(2, { status: 'in_progress', arrived_at: '2026-03-20T10:00:00Z' }),
      'lifecycle-markFinished-2',
      'confirm-dialog-confirm',
    ],
    ['archiving', requestOf(3, { status: 'completed' }), 'lifecycle-archive-3', 'confirm-dialog-confirm'],
    ['deleting', requestOf(1, { status: 'cancelled' }), 'lifecycle-delete-1', 'confirm-dialog-confirm'],
  ])('offline, %s says it needs a connection before it starts', async (_case, request, button, nextStep) => {
    // Only the connectivity holder is offline. The repository still answers, so the card and its
    // button are there to be pressed.
    renderScreen([request], undefined, 'offline');
    fireEvent.press(await screen.findByTestId(button));
    expect(showErrorSnackBar).toHaveBeenCalledWith(
      "You're offline. This needs a connection: try again once you're back online.",
    );
    // The warning has to replace the next step: a client should not fill in a review or confirm a
    // dialog for something that cannot be sent.
    expect(screen.queryByTestId(nextStep)).toBeNull();
  });

  test('pay and confirm hands the request to the booking payment', async () => {
    renderScreen([requestOf(6, { status: 'awaiting_payment' })]);
    fireEvent.press(await screen.findByTestId('lifecycle-pay-6'));
    // The 6 is the request's own ID, and the marker shows that the context came from the hook.
    await waitFor(() => expect(payForBookingProposal).toHaveBeenCalledWith({ marker: 'context' }, 6));
  });
});

describe('queued requests', () => {
  // Builds an entry in the form it has in storage. `mark` is spread last and supplies the state;
  // the ID also names the photo's folder, so both must match when the files are registered below.
  const queued = (id: string, title: string, mark: Record<string, unknown>) => ({
    id,
    lane: 'requests',
    payload: {
      categoryId: 3,
      wilayaId: 16,
      title,
      description: 'Not posted yet',
      strictBudget: true,
      urgent: false,
      images: [`kept/${id}/0-sink.jpg`],
    },
    queuedAt: 1,
    attempts: 1,
    ...mark,
  });

  /** A signed-in client with a refused request and one on its way (it never answers) in the queue. */
  function renderQueued() {
    // The queue is written as the JSON text that storage would hold, in the order the entries were
    // added: the refused one first, the waiting one second.
    const store = new MemoryKeptStore();
    store.pairs.set(
      'requests:1',
      JSON.stringify([
        queued('refused-1', 'Unknown trade', {
          mark: 'failed',
          failure: 'refused',
          reason: 'The category is invalid.',
        }),
        queued('waiting-2', 'Leaking sink', { mark: 'pending' }),
      ]),
    );
    // `createRequest` returns a promise that does not settle, so a request being sent stays
    // pending for the whole test instead of turning into a posted one.
    const repository = {
      getMyRequests: jest.fn().mockResolvedValue([requestOf(5)]),
      createRequest: jest.fn((): Promise<ClientRequest> => new Promise(() => undefined)),
    };
    const dependencies = fakeQueueDependencies(repository, { store });
    // Maps each stored relative path to a file address. Without these pairs the queue would have
    // no photo to send with a retry, and the deletion test nothing to see removed.
    for (const id of ['refused-1', 'waiting-2'])
      dependencies.files.kept.set(`kept/${id}/0-sink.jpg`, `file:///${id}.jpg`);
    // The queue dependencies are the fourth argument, so the third, the kept shelf, is passed as
    // undefined to reach it.
    const provider = new ClientRequestProvider(
      Object.assign(Object.create(ClientRequestRepository.prototype), repository),
      new EventStream<RealtimeEvent>(),
      undefined,
      dependencies,
    );
    renderWithApp(<MyRequestsScreen />, { holders: screenHolders(provider) });
    return { repository, files: dependencies.files };
  }

  // Restores English after each test, even one that failed midway in French or Arabic.
  afterEach(() => inLanguage('en'));

  test.each([
    ['en', 'Waiting to be posted', 'Not posted', 'Retry', 'Delete'],
    ['fr', 'En attente de publication', 'Non publiée', 'Réessayer', 'Supprimer'],
    ['ar', 'في انتظار النشر', 'لم يُنشر', 'إعادة المحاولة', 'حذف'],
  ])(
    'in %s they head the active list, waiting or failed with the reason',
    async (code, waiting, failed, retry, remove) => {
      await inLanguage(code as 'en' | 'fr' | 'ar');
      renderQueued();
      // The posted card comes from the service, so the test waits for it before comparing the
      // order of the whole list.
      await screen.findByTestId('request-card-5');
      // Newest first, above the posted ones.
      const cards = screen.getAllByTestId(/^(queued-request-(waiting-2|refused-1)|request-card-5)$/);
      expect(cards.map((card) => card.props.testID)).toEqual([
        'queued-request-waiting-2',
        'queued-request-refused-1',
        'request-card-5',
      ]);
      expect(screen.getByTestId('queued-request-pending-waiting-2')).toHaveTextContent(waiting);
      expect(screen.getByTestId('queued-request-failed-refused-1')).toHaveTextContent(failed);
      // The reason is the service's own text from the stored entry, so it reads the same in the
      // three languages.
      expect(screen.getByTestId('queued-request-reason-refused-1')).toHaveTextContent('The category is invalid.');
      expect(screen.getByTestId('queued-request-retry-refused-1')).toHaveTextContent(retry);
      expect(screen.getByTestId('queued-request-delete-refused-1')).toHaveTextContent(remove);

      // Queued requests belong to the active tab, so the whole section must go, not just its
      // cards.
      fireEvent.press(screen.getByTestId('requests-tab-archived'));
      await waitFor(() => expect(screen.queryByTestId('my-requests-queued')).toBeNull());
    },
  );

  test('Retry sends the failed one again under its own key, with its kept photo', async () => {
    const { repository } = renderQueued();
    fireEvent.press(await screen.findByTestId('queued-request-retry-refused-1'));
    // The last call is checked because the waiting entry may be sent through the same mock.
    // Reusing the entry's ID as the idempotency key lets a service recognise a repeat of the same
    // request.
    await waitFor(() =>
      expect(repository.createRequest).toHaveBeenLastCalledWith(
        expect.objectContaining({ title: 'Unknown trade', images: ['file:///refused-1.jpg'] }),
        { idempotencyKey: 'refused-1' },
      ),
    );
    // The send does not settle, so the card stays in the pending state it entered when Retry was
    // pressed.
    expect(screen.getByTestId('queued-request-pending-refused-1')).toBeTruthy();
  });

  test('Delete, once confirmed, forgets the request and its photo', async () => {
    const { files } = renderQueued();
    fireEvent.press(await screen.findByTestId('queued-request-delete-refused-1'));
    confirm();
    // Lets the promise behind the confirmation settle, because the removal runs in its `then`.
    await act(async () => undefined);
    await waitFor(() => expect(screen.queryByTestId('queued-request-refused-1')).toBeNull());
    // Removing the entry must also free its stored photo, while the photo of the other entry stays
    // since it has yet to be sent.
    await waitFor(() => expect([...files.kept.keys()]).toEqual(['kept/waiting-2/0-sink.jpg']));
    expect(screen.getByTestId('queued-request-waiting-2')).toBeTruthy();
  });
});
