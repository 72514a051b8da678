/*
 * Drives the screen of one request and its proposals through injected services: a scripted
 * repository, a conversation opener, an event stream and a kept copy. The answers given to
 * `renderScreen` are used up one per `getRequest` call, so a test lists as many as the loads it
 * expects, and counting those calls shows whether a reload took place. Accepting is followed
 * through its whole chain, from checkout and question to payment page, verification and reload,
 * with the payment page mocked. The remaining tests cover kept copies, being offline, refusals by
 * the service and realtime events.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { holdersOf, inLanguage, renderWithApp } from '@test/render';
import { steadyConnectivity } from '@test/connectivity';
import { MemoryKeptStore, shelfOf } from '@test/memory_kept_store';
import { KeptCopy } from '@/core/kept/kept_copy';
import { KEPT_RECORD_KINDS, keptRecordKey } from '@/core/kept/kept_kinds';
import { RequestFailure } from '@/core/network/request_failure';
import { EventStream } from '@/core/state/event_stream';
import { ChatConversation } from '@/features/chat/models/chat_conversation';
import { ChatProvider, type ChatThreadRepository } from '@/features/chat/providers/chat_provider';
import { RealtimeEvent } from '@/core/realtime/realtime_event';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import { ClientRequest } from '@/models/client_request';
import { openPaymentWebView } from '@/features/payments/actions/open_payment_page';
import type { ClientRequestRepository } from '@/features/requests/data/client_request_repository';
import { ServiceCheckout } from '@/features/requests/models/service_checkout';
import { ClientRequestProvider } from '@/features/requests/providers/client_request_provider';
import type { Reachability } from '@/platform/connectivity';
import { RequestProposalsScreen } from './request_proposals_screen';

jest.mock('@/core/widgets/snack_bar', () => ({ showSnackBar: jest.fn(), showErrorSnackBar: jest.fn() }));
// Has no default result, so a test that goes as far as paying must first queue the outcome of the
// payment page.
jest.mock('@/features/payments/actions/open_payment_page', () => ({ openPaymentWebView: jest.fn() }));

/**
 * The same mock function, typed so that outcomes can be queued on it.
 */
const openPayment = jest.mocked(openPaymentWebView);

/**
 * The craftsman's ID is derived from the proposal's: proposal 1 belongs to craftsman 71 and
 * proposal 2 to 72. The differing numbers expose a mix-up of the two IDs.
 */
const proposalJson = (id: number, status: string, name = 'Karim Ben Ali') => ({
  id,
  status,
  client_request_id: 5,
  craftsman_id: 70 + id,
  price: 15000,
  craftsman: { name },
});

/**
 * The request is number 5 throughout, matching the route parameter, the kept record key and the
 * realtime events below.
 */
const requestJson = (status: string, proposals: object[]) => ({
  id: 5,
  user_id: 1,
  category_id: 3,
  title: 'Leaking sink',
  status,
  proposals,
});
const requestOf = (status: string, proposals: object[]) => ClientRequest.fromJson(requestJson(status, proposals));

/**
 * The account whose shelf the screen reads. A test that keeps a copy must save it under this same
 * number.
 */
const AMINA = 7;
/**
 * A failure without any response, as when the service cannot be reached. It differs from
 * `badResponse`, which carries a status and the service's own message.
 */
const unreached = () => new RequestFailure('connectionError', 'Network Error');

function renderScreen(
  answers: (ClientRequest | Error)[],
  options: { strict?: boolean; dark?: boolean; kept?: KeptCopy; network?: Reachability } = {},
) {
  // Without a given copy the store is empty, so an unreachable service leaves the screen with
  // nothing to show.
  const kept = options.kept ?? new KeptCopy(new MemoryKeptStore());
  // The write calls succeed by default. The checkout amount has a fraction on purpose, to show the
  // rounding in the question.
  const repository = {
    getRequest: jest.fn(),
    rejectProposal: jest.fn(async () => {}),
    checkoutProposal: jest.fn(async () =>
      ServiceCheckout.fromJson({ payment_id: 40, payment_url: 'https://pay.example/pay/40', amount: 1500.6 }),
    ),
    verifyProposalPayment: jest.fn(async () => true),
  };
  // Answers and failures go into one queue in the order listed. Once it is used up, `getRequest`
  // returns undefined.
  for (const answer of answers) {
    if (answer instanceof Error) repository.getRequest.mockRejectedValueOnce(answer);
    else repository.getRequest.mockResolvedValueOnce(answer);
  }
  const navigation = { dispatch: jest.fn() };
  // The conversation has the fixed ID 31, which the chat test expects in the navigation
  // parameters.
  const conversations = { openConversationWith: jest.fn(async () => ChatConversation.fromJson({ id: 31 })) };
  // The same stream goes to the shared holders and to the screen, so an event emitted by a test
  // reaches both.
  const events = new EventStream<RealtimeEvent>();
  // The shared holders an acceptance refreshes.
  const requests = new ClientRequestProvider({} as ClientRequestRepository, events);
  // The spy replaces the real load, which could not work with the empty repository given above,
  // and counts the refreshes of the requests list.
  const loadRequests = jest.spyOn(requests, 'load').mockResolvedValue();
  const holders = holdersOf({
    connectivity: steadyConnectivity(options.network),
    requests,
    chat: new ChatProvider({} as ChatThreadRepository, events),
  });
  // Route, navigation and services are passed as plain props, so no navigator is needed.
  // `dispatch` receives the action objects the tests inspect.
  const screenElement = (
    <RequestProposalsScreen
      route={{ params: { requestId: 5 } }}
      navigation={navigation}
      services={{ repository, conversations, events, kept: async () => shelfOf(kept, AMINA) }}
    />
  );
  renderWithApp(screenElement, { holders, dark: options.dark, strict: options.strict });
  return { repository, navigation, openConversation: conversations.openConversationWith, events, loadRequests };
}

/**
 * Has one pending and one accepted proposal, so the same request serves the decision tests and the
 * chat test.
 */
const open = requestOf('open', [proposalJson(1, 'pending'), proposalJson(2, 'accepted', 'Yacine Amrani Saidi')]);

// The expected texts are English, so the test that changes the language sets it back at its end.
beforeAll(() => inLanguage('en'));
// Call counts such as one refresh of the list are exact, so calls from earlier tests must be
// forgotten.
beforeEach(() => jest.clearAllMocks());

describe('RequestProposalsScreen', () => {
  test('a request without proposals shows its hero and the empty state, no counters', async () => {
    renderScreen([requestOf('open', [])]);
    expect(await screen.findByTestId('proposals-empty')).toBeTruthy();
    expect(screen.getByText('Leaking sink')).toBeTruthy();
    expect(screen.queryByTestId('proposals-counters')).toBeNull();
  });

  // The proposal is pending in both rows, and it is the request's status that decides. A completed
  // one reads as closed, one in progress keeps the proposal's own label, and neither offers to
  // accept.
  test.each([
    ['completed', 'Closed'],
    ['in_progress', 'Pending'],
  ])('a pending proposal on a %s request reads %p and cannot be decided', async (status, label) => {
    renderScreen([requestOf(status, [proposalJson(1, 'pending')])]);
    expect(await screen.findByTestId('proposal-card-1')).toBeTruthy();
    expect(within(screen.getByTestId('proposal-card-1-status')).getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('proposal-card-1-accept')).toBeNull();
  });

  test('the accepted proposal offers a chat named by first name, opened on the conversation', async () => {
    const { navigation, openConversation } = renderScreen([open]);
    // The first name is the first word of "Yacine Amrani Saidi", while the full name still travels
    // in the chat parameters.
    fireEvent.press(await screen.findByText('Message Yacine'));
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalled());
    // Proposal 2 belongs to craftsman 70 + 2 = 72. The conversation is asked for by that ID, not
    // by the proposal's.
    expect(openConversation).toHaveBeenCalledWith(72);
    expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
      payload: {
        name: 'Chat',
        params: { conversationId: 31, other: { id: 72, name: 'Yacine Amrani Saidi', role: 'craftsman' } },
      },
    });
  });

  test.each([
    ['en', "Open Karim Ben Ali's profile"],
    ['fr', 'Ouvrir le profil de Karim Ben Ali'],
    ['ar', 'فتح الملف الشخصي للحرفي Karim Ben Ali'],
  ] as const)('in %s the craftsman, named %p, opens his profile', async (language, label) => {
    await inLanguage(language);
    const { navigation } = renderScreen([open]);
    // Found by role and accessible name, so this also covers what a screen reader announces in
    // each language.
    fireEvent.press(await screen.findByRole('button', { name: label }));
    // A push opens a new profile page on top of the stack. Craftsman 71 is the one of proposal 1.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'PUSH',
        payload: { name: 'CraftsmanDetail', params: { craftsmanId: 71, name: 'Karim Ben Ali' } },
      }),
    );
    await inLanguage('en');
  });

  test('accepting shows the rounded fee, pays, verifies and reloads the request and the requests list', async () => {
    // The first answer is for the opening, the second for the reload after payment, where proposal
    // 1 is accepted.
    const { repository, loadRequests } = renderScreen([open, requestOf('open', [proposalJson(1, 'accepted')])]);
    openPayment.mockResolvedValueOnce({ status: 'success', payment_id: 40 });
    fireEvent.press(await screen.findByTestId('proposal-card-1-accept'));
    // The amount 1500.6 is rounded to 1,501 and wrapped in the invisible marks U+2066 and U+2069,
    // which keep the digits in order within right-to-left text.
    expect(
      await screen.findByText('To accept the offer from Karim Ben Ali, pay the platform fee of \u20661,501\u2069 DZD.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Payment received. The proposal is accepted.'));
    // The page address is the one from the checkout with the app's language added as a parameter,
    // and the payment ID is passed along with it.
    expect(openPayment).toHaveBeenCalledWith(expect.anything(), {
      paymentUrl: 'https://pay.example/pay/40?lang=en',
      paymentId: 40,
      title: 'Pay the platform fee',
    });
    // A success reported by the payment page is not enough by itself: the payment is also checked
    // with the service, under the ID 40 from the checkout.
    expect(repository.verifyProposalPayment).toHaveBeenCalledWith(40);
    expect(repository.getRequest).toHaveBeenCalledTimes(2);
    // The list on the previous screen shows the status too, so it is refreshed once along with
    // this request.
    expect(loadRequests).toHaveBeenCalledTimes(1);
  });

  test('once the fee is paid the request reads as taken before the reload answers', async () => {
    const { repository } = renderScreen([requestOf('open', [proposalJson(1, 'pending'), proposalJson(3, 'pending')])]);
    // Added behind the opening answer, so it is the reload that hangs. Whatever changes on screen
    // after that comes from the screen's own state.
    repository.getRequest.mockReturnValueOnce(new Promise(() => undefined));
    openPayment.mockResolvedValueOnce({ status: 'success', payment_id: 40 });
    fireEvent.press(await screen.findByTestId('proposal-card-1-accept'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));

    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Payment received. The proposal is accepted.'));
    expect(repository.getRequest).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('proposal-card-1-chat')).toBeOnTheScreen();
    // Proposal 3 was not the one paid for, yet it loses its buttons as well, because a taken
    // request has no more decisions to make.
    for (const id of [1, 3]) {
      expect(screen.queryByTestId(`proposal-card-${id}-accept`)).not.toBeOnTheScreen();
      expect(screen.queryByTestId(`proposal-card-${id}-reject`)).not.toBeOnTheScreen();
    }
  });

  test.each(['cancelled', 'failed'] as const)(
    'a %s payment frees the card and says it was not completed',
    async (status) => {
      const { repository } = renderScreen([open]);
      openPayment.mockResolvedValueOnce({ status, payment_id: 40 });
      fireEvent.press(await screen.findByTestId('proposal-card-1-accept'));
      fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
      // The button has to work again after an unfinished payment, or the client could not make
      // another attempt.
      await waitFor(() => expect(screen.getByTestId('proposal-card-1-accept')).toBeEnabled());
      expect(repository.verifyProposalPayment).not.toHaveBeenCalled();
      // Compares the full list of messages, so a second snack bar would fail the test as well as a
      // wrong text.
      expect(jest.mocked(showErrorSnackBar).mock.calls.map(([text]) => text)).toEqual(['Payment not completed']);
    },
  );

  test('rejecting asks first, then rejects and reloads', async () => {
    // The second answer is for the reload. It is the same request, so the test relies on the calls
    // and the message, not on a changed card.
    const { repository } = renderScreen([open, open]);
    fireEvent.press(await screen.findByTestId('proposal-card-1-reject'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Proposal rejected'));
    expect(repository.rejectProposal).toHaveBeenCalledWith(1);
    expect(repository.getRequest).toHaveBeenCalledTimes(2);
  });

  test('a failed reload keeps the request with the time it came; a refresh that works drops the time', async () => {
    // One answer per load: the opening, the refresh that fails and the refresh that works.
    renderScreen([open, unreached(), open]);
    await screen.findByTestId('proposal-card-1');
    // There is no pull gesture in the test renderer, so the handler is called directly. The async
    // `act` waits for the reload and the renders it causes.
    const refresh = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await refresh();
    // The time appears only after the failure: it tells the client that the request on screen is
    // not fresh, and the next good load removes it.
    expect(await screen.findByTestId('proposals-updated')).toBeTruthy();
    expect(screen.getByTestId('proposal-card-1')).toBeTruthy();
    expect(screen.queryByTestId('proposals-error')).toBeNull();
    await refresh();
    await waitFor(() => expect(screen.queryByTestId('proposals-updated')).toBeNull());
    expect(screen.getByTestId('proposal-card-1')).toBeTruthy();
  });

  test('a first load the service refuses shows its error, and retry recovers', async () => {
    // Both a general message and the service's own text are given. The client must see the latter,
    // "Try later".
    renderScreen([
      new RequestFailure('badResponse', 'Server error', { status: 500, data: { message: 'Try later' } }),
      open,
    ]);
    expect(await screen.findByText('Try later')).toBeTruthy();
    fireEvent.press(screen.getByTestId('proposals-retry'));
    expect(await screen.findByTestId('proposal-card-1')).toBeTruthy();
  });

  describe('offline', () => {
    test('a request kept from an earlier visit shows with its proposals and the time it was saved', async () => {
      const savedAt = new Date();
      savedAt.setHours(9, 5, 0, 0);
      // The clock is injected so that the saved time is exactly 09:05, local time.
      const kept = new KeptCopy(new MemoryKeptStore(), { now: () => savedAt.getTime() });
      // Stores raw JSON under the account and the key of request 5. If either differed from what
      // the screen reads, the copy would not be found.
      await kept.save(
        AMINA,
        keptRecordKey(KEPT_RECORD_KINDS.request, 5),
        requestJson('open', [proposalJson(1, 'pending')]),
      );
      renderScreen([unreached()], { kept });
      // The only answer is a failure, so the card must have been rebuilt from the kept JSON.
      expect(await screen.findByTestId('proposal-card-1')).toBeTruthy();
      expect(screen.getByText('Leaking sink')).toBeTruthy();
      await waitFor(() =>
        expect(screen.getByTestId('proposals-updated')).toHaveTextContent('Updated at \u206609:05\u2069'),
      );
      expect(screen.queryByTestId('proposals-error')).toBeNull();
    });

    test('a request never opened here says it will show once back online, not "Connection error"', async () => {
      // The connectivity stays offline for the whole test, while the second answer succeeds.
      const { repository } = renderScreen([unreached(), open], { network: 'offline' });
      expect(await screen.findByText("You're offline")).toBeTruthy();
      expect(screen.queryByText('Connection error')).toBeNull();
      // Retry asks the service again even though the device is still reported offline, and the
      // request appears.
      fireEvent.press(screen.getByTestId('proposals-retry'));
      expect(await screen.findByTestId('proposal-card-1')).toBeTruthy();
      expect(repository.getRequest).toHaveBeenCalledTimes(2);
    });
  });

  test('a request the service no longer has says so quietly', async () => {
    // The status 404 marks the request as gone. The service's text is given too, so the test can
    // show that it is left out, along with the error view.
    renderScreen([new RequestFailure('badResponse', 'Not found', { status: 404, data: { message: 'Not found' } })]);
    expect(await screen.findByTestId('proposals-gone')).toBeTruthy();
    expect(screen.queryByText('Not found')).toBeNull();
    expect(screen.queryByTestId('proposals-error')).toBeNull();
  });

  // Both decisions need the service, so the check must come before the dialog and before a
  // checkout is created.
  test.each(['accept', 'reject'])('offline, %s says it needs a connection before anything is asked', async (button) => {
    const { repository } = renderScreen([open], { network: 'offline' });
    fireEvent.press(await screen.findByTestId(`proposal-card-1-${button}`));
    expect(showErrorSnackBar).toHaveBeenCalledWith(
      "You're offline. This needs a connection: try again once you're back online.",
    );
    expect(screen.queryByTestId('confirm-dialog-confirm')).toBeNull();
    expect(repository.checkoutProposal).not.toHaveBeenCalled();
  });

  test('under StrictMode the screen keeps the holder of the second mount and shows the request', async () => {
    // In development StrictMode mounts twice, running effects, their cleanup and the effects
    // again, so two answers are ready in case both mounts load.
    renderScreen([open, open], { strict: true });
    expect(await screen.findByTestId('proposal-card-1')).toBeTruthy();
    expect(screen.getByText('Leaking sink')).toBeTruthy();
  });

  test('a proposal event of this request reloads it; one of another request does not', async () => {
    const waiting = requestOf('open', []);
    const { repository, events } = renderScreen([waiting, open]);
    expect(await screen.findByTestId('proposals-empty')).toBeTruthy();

    // The first two events must be ignored: one is about request 6, the other has the right
    // request but is a message. The third matches, with its ID sent as the string "5" instead of a
    // number.
    events.emit(new RealtimeEvent('notification.new_proposal', { client_request_id: 6 }));
    events.emit(new RealtimeEvent('notification.new_message', { client_request_id: 5 }));
    events.emit(new RealtimeEvent('notification.new_proposal', { client_request_id: '5' }));
    expect(await screen.findByTestId('proposal-card-1')).toBeTruthy();
    // The opening load and one reload make two. A reaction to either ignored event would raise the
    // count.
    expect(repository.getRequest).toHaveBeenCalledTimes(2);
  });

  // Each theme has its own shade for this status, so the colour is checked in both instead of
  // once.
  test.each([
    [false, '#F97316'],
    [true, '#FB923C'],
  ])('the hero of a job in progress follows the theme (dark %s)', async (dark, color) => {
    renderScreen([requestOf('in_progress', [])], { dark });
    // The search is limited to the hero's chip, so the same words elsewhere on the screen could
    // not satisfy it.
    const chip = await screen.findByTestId('proposals-hero-status');
    expect(within(chip).getByText('In progress')).toHaveStyle({ color });
  });
});
