/*
 * Renders the profile screen with stubs for the repository, the chat calls and the navigation, all
 * passed in as props. `renderScreen` queues the profile answers in order and fixes the booking
 * answer, then the tests tap through the screen. They check what is drawn, what was sent with a
 * booking and which navigation action was dispatched. The snack bar module is mocked, so its
 * messages are read from the mock's calls and not from the screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { inLanguage, renderWithApp } from '@test/render';
import { RequestFailure } from '@/core/network/request_failure';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import { ChatConversation } from '@/features/chat/models/chat_conversation';
import { CraftsmanDetail } from '@/features/browse/models/craftsman_detail';
import { CraftsmanDetailScreen } from './craftsman_detail_screen';

jest.mock('@/core/widgets/snack_bar', () => ({ showSnackBar: jest.fn(), showErrorSnackBar: jest.fn() }));

/**
 * The two services differ on purpose: the first has a blank description, no category and only a
 * lowest price; the second has its own category 9 and only a highest price. The second review's
 * rating lies above the five-star scale. The statistics count 12 reviews while two are listed, so
 * a test can tell which of the two numbers is shown.
 */
const profileJson = {
  id: 7,
  name: 'Karim Ben Ali',
  profile: { wilaya_id: 16, commune_id: 554, bio: 'Plumber since 2010', wilaya: { name: { fr: 'Alger' } } },
  categories: [{ id: 3, name: { en: 'Plumbing' } }],
  services: [
    { name: 'Leak repair', description: '  ', price_min: 2000 },
    { name: 'Boiler', category_id: 9, description: 'Yearly service', price_max: 1500 },
  ],
  reviews: [
    { rating: 3, comment: 'Good', client: { name: 'Amina' } },
    { rating: 9, client: { name: 'Yacine' } },
  ],
  stats: { rating: 4.5, reviews_count: 12, completed_jobs: 31 },
};

/**
 * Carries two texts, the general one with the status and the service's own in `data`, so that
 * tests can check the second is the one shown.
 */
const failure = (status: number, message: string) =>
  new RequestFailure('badResponse', `Request failed with status ${status}`, { status, data: { message } });

/**
 * Profile answers are used once each, so a retry needs a second one. The booking answer stays in
 * place for repeated calls, which means an unwanted second booking would succeed and be noticed
 * only by the call count.
 */
function renderScreen(answers: (object | Error)[], booking: object | Error = { conversation: { id: 31 } }) {
  const repository = { getCraftsman: jest.fn(), bookCraftsman: jest.fn() };
  for (const answer of answers) {
    if (answer instanceof Error) repository.getCraftsman.mockRejectedValueOnce(answer);
    else repository.getCraftsman.mockResolvedValueOnce(CraftsmanDetail.fromJson(answer));
  }
  if (booking instanceof Error) repository.bookCraftsman.mockRejectedValue(booking);
  else repository.bookCraftsman.mockResolvedValue(booking);
  // The id 40 differs from the booking's default 31, so an opened chat shows which of the two ways
  // led to it.
  const conversations = { openConversationWith: jest.fn(async () => ChatConversation.fromJson({ id: 40 })) };
  // Just the two navigation methods the screen uses. The route's name 'Karim' is shorter than the
  // profile's, which lets the title tests see where the title came from.
  const navigation = { dispatch: jest.fn(), setOptions: jest.fn() };
  renderWithApp(
    <CraftsmanDetailScreen
      route={{ params: { craftsmanId: 7, name: 'Karim' } }}
      navigation={navigation}
      calls={{ repository, conversations }}
    />,
  );
  return { repository, conversations, navigation };
}

/**
 * What each dispatched navigation action carried: the target screen's name and its params.
 */
const chatOpened = (navigation: { dispatch: jest.Mock }) =>
  navigation.dispatch.mock.calls.map(([action]) => action.payload);

beforeAll(() => inLanguage('en'));
// The snack bar mocks live as long as the module, so their calls have to be cleared between tests.
beforeEach(() => jest.clearAllMocks());

describe('CraftsmanDetailScreen', () => {
  test('an unknown craftsman shows the service message; retry loads the profile and titles the page', async () => {
    const { navigation, repository } = renderScreen([failure(404, 'Craftsman not found.'), profileJson]);
    expect(await screen.findByText('Craftsman not found.')).toBeTruthy();
    // Until a profile has loaded, the title comes from the route.
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Karim' });

    fireEvent.press(screen.getByTestId('craftsman-retry'));
    expect(await screen.findByTestId('craftsman-profile')).toBeTruthy();
    expect(repository.getCraftsman).toHaveBeenCalledTimes(2);
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Karim Ben Ali' });
    // The button uses the first name only: 'Karim Ben Ali' becomes 'Karim'.
    expect(screen.getByText('Message Karim')).toBeTruthy();
    expect(within(screen.getByTestId('craftsman-stat-rating')).getByText('12 reviews')).toBeTruthy();
    expect(within(screen.getByTestId('craftsman-reviews-summary')).getByText('4.5 · 12')).toBeTruthy();
    // A service with only a highest price reads 'Up to'. The two escapes are Unicode direction
    // isolates around the number, which keep its digits in order within right-to-left text.
    expect(screen.getByTestId('craftsman-service-1-price')).toHaveTextContent('Up to \u20661,500\u2069 DZD');
  });

  test('stars: rating 3 fills three, a rating above 5 fills five; no services shows its empty line', async () => {
    renderScreen([{ ...profileJson, services: [] }]);
    const stars = async (index: number) => within(await screen.findByTestId(`craftsman-review-${index}-stars`));
    expect((await stars(0)).getAllByTestId('star-filled')).toHaveLength(3);
    expect((await stars(0)).getAllByTestId('star-outlined')).toHaveLength(2);
    // The rating 9 is drawn as five filled stars, not nine.
    expect((await stars(1)).getAllByTestId('star-filled')).toHaveLength(5);
    expect(screen.getByTestId('craftsman-no-services')).toBeTruthy();
  });

  test('a rating without reviews shows in the header only', async () => {
    // With no review list the reviews section is left out, and with no count the header says there
    // are none yet. The rating 4 is still written with one decimal.
    renderScreen([{ ...profileJson, reviews: undefined, stats: { rating: 4 } }]);
    expect(await screen.findByTestId('craftsman-header')).toBeTruthy();
    expect(within(screen.getByTestId('craftsman-stat-rating')).getByText('4.0')).toBeTruthy();
    expect(within(screen.getByTestId('craftsman-stat-rating')).getByText('No reviews yet')).toBeTruthy();
    expect(screen.queryByTestId('craftsman-reviews')).toBeNull();
  });

  test('booking with a note books once, trimmed, and opens the chat on the craftsman', async () => {
    const { repository, navigation } = renderScreen([profileJson]);
    fireEvent.press(await screen.findByTestId('craftsman-service-1-book'));
    fireEvent.changeText(screen.getByTestId('book-note'), '  Mornings only  ');
    const send = screen.getByTestId('book-send');
    fireEvent.press(send);
    // The second tap comes before the first booking has been answered and must not send another.
    fireEvent.press(send);
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledTimes(1));
    expect(repository.bookCraftsman).toHaveBeenCalledTimes(1);
    // The category is the service's own, while wilaya and commune come from the craftsman's
    // profile. The service has no lowest price, so no `budgetMin` is expected.
    expect(repository.bookCraftsman).toHaveBeenCalledWith(7, {
      categoryId: 9,
      wilayaId: 16,
      communeId: 554,
      title: 'Boiler',
      description: 'Yearly service',
      budgetMax: 1500,
      note: 'Mornings only',
    });
    // The conversation is the one in the booking's answer, 31, and no separate chat call is needed
    // to find it.
    expect(chatOpened(navigation)).toEqual([
      {
        name: 'Chat',
        params: { conversationId: 31, other: { id: 7, name: 'Karim Ben Ali', avatar: undefined, role: 'craftsman' } },
      },
    ]);
  });

  test('a service without category or description books under the first trade, named by its title', async () => {
    const { repository } = renderScreen([profileJson]);
    // Tapping the tile itself opens the sheet, just as its book button does.
    fireEvent.press(await screen.findByTestId('craftsman-service-0'));
    fireEvent.press(screen.getByTestId('book-send'));
    await waitFor(() => expect(repository.bookCraftsman).toHaveBeenCalled());
    // The missing category falls back to the craftsman's first trade, 3, and the blank description
    // to the service's title.
    expect(repository.bookCraftsman).toHaveBeenCalledWith(7, {
      categoryId: 3,
      wilayaId: 16,
      communeId: 554,
      title: 'Leak repair',
      description: 'Leak repair',
      budgetMin: 2000,
      note: '',
    });
  });

  test('cancelling the sheet sends nothing; a craftsman without a wilaya cannot be booked', async () => {
    const { repository } = renderScreen([profileJson]);
    fireEvent.press(await screen.findByTestId('craftsman-service-1-book'));
    fireEvent.press(screen.getByTestId('book-cancel'));
    expect(screen.queryByTestId('book-sheet')).toBeNull();

    // The trades are still there; only the wilaya is missing, and that alone is enough to refuse
    // before the sheet opens.
    renderScreen([{ ...profileJson, profile: {} }]);
    fireEvent.press((await screen.findAllByTestId('craftsman-service-1-book')).at(-1)!);
    expect(showSnackBar).toHaveBeenCalledWith(
      'This craftsman cannot be booked yet: the profile has no trade or no wilaya.',
    );
    expect(screen.queryByTestId('book-sheet')).toBeNull();
    expect(repository.bookCraftsman).not.toHaveBeenCalled();
  });

  // The first case is a booking that succeeds but names no conversation, which counts as a
  // failure. In the second, the text for the field is shown in place of the general 'Invalid'.
  test.each([
    ['no conversation in the answer', {}, 'Could not book: Booking returned no conversation'],
    [
      'a refusal',
      new RequestFailure('badResponse', 'Request failed with status 422', {
        status: 422,
        data: { message: 'Invalid', errors: { category_id: ['This craftsman does not offer that trade.'] } },
      }),
      'Could not book: This craftsman does not offer that trade.',
    ],
  ])('%s is told in red and opens no chat', async (_case, answer, text) => {
    const { navigation } = renderScreen([profileJson], answer);
    fireEvent.press(await screen.findByTestId('craftsman-service-1-book'));
    fireEvent.press(screen.getByTestId('book-send'));
    await waitFor(() => expect(showErrorSnackBar).toHaveBeenCalledWith(text));
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  test('the message button opens the conversation with the craftsman', async () => {
    const { conversations, navigation } = renderScreen([profileJson]);
    fireEvent.press(await screen.findByTestId('craftsman-message'));
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalled());
    expect(conversations.openConversationWith).toHaveBeenCalledWith(7);
    expect(chatOpened(navigation)[0]).toMatchObject({ name: 'Chat', params: { conversationId: 40 } });
  });
});
