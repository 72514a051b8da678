/*
 * Tests the review sheet, the choice of the reviewed craftsman's name, and the button that opens
 * the sheet. Most tests use jest mocks for sending and check what they were called with. One block
 * starts a local service and logs in first, so the refusal shown comes from a real answer. Sending
 * is asynchronous, so tests that expect a result wait for it before they check the rest.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startLocalService, type LocalService } from '@test/local_service';
import { inLanguage, renderWithApp } from '@test/render';
import { tr } from '@/core/i18n/translate';
import { sessionStore } from '@/core/session/session_store';
import { ClientRequest } from '@/models/client_request';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { ClientRequestRepository } from '@/features/requests/data/client_request_repository';
import type { RequestCardActions } from '@/features/requests/models/card_actions';
import { ReviewButton, reviewedCraftsmanName } from './review_button';
import { REVIEW_COMMENT_MAX, ReviewSubmissionSheet } from './review_submission_sheet';

/**
 * The same shape as the sheet's `send` prop, so the mocks are checked against its arguments.
 */
type Send = (rating: number, comment: string | undefined) => Promise<void>;

/**
 * Renders the sheet with a `send` that succeeds unless the test brings its own. The default mock
 * is built anew on each call, so recorded calls do not carry over between tests.
 */
function renderSheet(send: jest.MockedFunction<Send> = jest.fn<Promise<void>, Parameters<Send>>().mockResolvedValue()) {
  const onClose = jest.fn();
  renderWithApp(<ReviewSubmissionSheet craftsmanName="Karim" send={send} onClose={onClose} />);
  return { onClose, submitReview: send };
}

/**
 * A function rather than a stored element, so each use finds the button as it is after the latest
 * render.
 */
const submit = () => screen.getByTestId('review-submit');
// Stands outside the `describe` blocks because both of them compare English texts.
beforeAll(() => inLanguage('en'));

describe('ReviewSubmissionSheet', () => {
  test('submit stays disabled until a star is chosen; a lower star lowers the rating', async () => {
    const { submitReview, onClose } = renderSheet();
    expect(screen.getByText('Rate Karim')).toBeTruthy();
    expect(submit()).toBeDisabled();
    // Pressing the disabled button proves that it really sends nothing, beyond being reported as
    // disabled.
    fireEvent.press(submit());
    expect(submitReview).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('review-star-5'));
    // Going from 5 down to 3 shows that a press replaces the rating; the call below must then
    // carry 3.
    fireEvent.press(screen.getByTestId('review-star-3'));
    expect(screen.getByTestId('review-star-3').props.accessibilityState.checked).toBe(true);
    expect(submit()).toBeEnabled();

    fireEvent.press(submit());
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(submitReview).toHaveBeenCalledWith(3, undefined);
  });

  // Three blanks trim down to an empty text, which the sheet sends as `undefined`; inner blanks,
  // as in 'Clean work', are kept.
  test.each([
    ['only blanks is sent as no comment', '   ', undefined],
    ['surrounding blanks are trimmed', '  Clean work  ', 'Clean work'],
  ])('a comment of %s', async (_case, comment, sent) => {
    const { submitReview } = renderSheet();
    fireEvent.press(screen.getByTestId('review-star-4'));
    fireEvent.changeText(screen.getByTestId('review-comment'), comment);
    fireEvent.press(submit());
    await waitFor(() => expect(submitReview).toHaveBeenCalledWith(4, sent));
  });

  test('the comment is capped at what the service takes', () => {
    renderSheet();
    // The literal pins the limit, so changing the constant fails here; the next check shows that
    // the field really receives it.
    expect(REVIEW_COMMENT_MAX).toBe(1000);
    expect(screen.getByTestId('review-comment').props.maxLength).toBe(REVIEW_COMMENT_MAX);
  });

  test('a failure shows its text, keeps the stars and lets the client send again', async () => {
    // The first call fails and later ones succeed, which lets one test cover both the error and
    // the second attempt.
    const submitReview = jest
      .fn<Promise<void>, Parameters<Send>>()
      .mockRejectedValueOnce(new Error('You already reviewed this job'))
      .mockResolvedValue();
    const { onClose } = renderSheet(submitReview);
    fireEvent.press(screen.getByTestId('review-star-2'));
    fireEvent.press(submit());
    // Waits for the rejection to reach the screen; the checks after it would otherwise run while
    // the sheet is still sending.
    expect(await screen.findByText('You already reviewed this job')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('review-star-2').props.accessibilityState.checked).toBe(true);
    expect(submit()).toBeEnabled();
    // Pressed without choosing a star again, so this send succeeds only if the rating outlived the
    // failure.
    fireEvent.press(submit());
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
  });

  describe('against the service', () => {
    let service: LocalService;
    let repository: ClientRequestRepository;
    // Runs once for the block. The login goes through the same `api` object that the repository
    // then uses, and has to finish before the test asks for the client's requests.
    beforeAll(async () => {
      service = await startLocalService();
      await new AuthRepository(service.api, sessionStore).login('amina@kelvra.test', 'client123');
      repository = new ClientRequestRepository(service.api);
    });
    afterAll(() => service.close());

    test('a refused review shows the service message, not the status of its answer', async () => {
      // An open request is picked on purpose, since the service takes reviews for completed jobs
      // alone. The test relies on the service's data holding at least one open request for this
      // client.
      const open = (await repository.getMyRequests(false)).find((request) => request.status === 'open');
      // `void` drops the repository's result so that the function fits the `Promise<void>` of
      // `send`.
      renderSheet(jest.fn(async (rating, comment) => void (await repository.submitReview(open!.id, rating, comment))));
      fireEvent.press(screen.getByTestId('review-star-4'));
      fireEvent.press(submit());
      expect(await screen.findByTestId('review-error')).toHaveTextContent('Only a completed job can be reviewed.');
    });
  });

  test('cancel closes without a result and sends nothing', () => {
    const { submitReview, onClose } = renderSheet();
    // A star is chosen first, so sending would be possible and the test shows that cancel alone
    // prevents it.
    fireEvent.press(screen.getByTestId('review-star-5'));
    fireEvent.press(screen.getByTestId('review-cancel'));
    expect(onClose).toHaveBeenCalledWith(false);
    expect(submitReview).not.toHaveBeenCalled();
  });
});

describe('ReviewButton', () => {
  // Builds a proposal in the service's own JSON form. Without a name the whole `craftsman` object
  // is left out, not just its name.
  const proposal = (id: number, status: string, name?: string) => ({
    id,
    client_request_id: 7,
    craftsman_id: id,
    status,
    ...(name !== undefined && { craftsman: { name } }),
  });
  // Fresh mocks for each test; `mayStartReview` answers true so that a press opens the sheet.
  const actions = (): jest.Mocked<Pick<RequestCardActions, 'mayStartReview' | 'submitReview' | 'reload'>> => ({
    mayStartReview: jest.fn(() => true),
    submitReview: jest.fn().mockResolvedValue(undefined),
    reload: jest.fn(),
  });
  // The id 7 returns in test ids such as 'review-leave-7' and in the arguments of `submitReview`.
  // The given fields are spread last, so they win over the defaults.
  const completed = (fields: Record<string, unknown>) =>
    ClientRequest.fromJson({ id: 7, user_id: 1, category_id: 3, status: 'completed', ...fields });

  // The accepted proposal stands second in the first case, so taking simply the first entry would
  // fail. The last case checks that a missing name is not replaced by another craftsman's.
  test.each([
    ['the accepted craftsman', [proposal(1, 'rejected', 'Ali'), proposal(2, 'accepted', 'Karim')], 'Karim'],
    [
      'the first craftsman when none is accepted',
      [proposal(1, 'pending', 'Ali'), proposal(2, 'rejected', 'Karim')],
      'Ali',
    ],
    ['none without proposals', [], undefined],
    ['none when the chosen one has no name', [proposal(1, 'accepted')], undefined],
  ])('the reviewed name is %s', (_case, proposals, name) => {
    expect(reviewedCraftsmanName(completed({ proposals }))).toBe(name);
  });

  // 'escalated' shows the same text as 'pending', so a review in that state also counts as waiting
  // and does not bring the button back.
  test.each([
    ['approved', 'Review published'],
    ['rejected', 'Review not approved'],
    ['pending', 'Review awaiting moderation'],
    ['escalated', 'Review awaiting moderation'],
  ])('a review %s shows its status instead of the button', (reviewStatus, text) => {
    renderWithApp(<ReviewButton request={completed({ review_status: reviewStatus })} actions={actions()} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('review-leave-7')).toBeNull();
  });

  test('without proposals the sheet names the craftsman generically; closing it reloads nothing', () => {
    const given = actions();
    renderWithApp(<ReviewButton request={completed({})} actions={given} />);
    fireEvent.press(screen.getByTestId('review-leave-7'));
    // The expected title is built with `tr` from the same keys as the sheet's, so the test does
    // not depend on the fallback's wording.
    expect(screen.getByText(tr('review.title', tr('proposals.craftsman_fallback')))).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-cancel'));
    expect(screen.queryByTestId('review-sheet')).toBeNull();
    expect(given.reload).not.toHaveBeenCalled();
  });

  test('a sent review goes for this request and reloads the list', async () => {
    const given = actions();
    renderWithApp(<ReviewButton request={completed({})} actions={given} />);
    fireEvent.press(screen.getByTestId('review-leave-7'));
    fireEvent.press(screen.getByTestId('review-star-5'));
    fireEvent.press(submit());
    // The reload comes after the send has resolved, so waiting for it also guarantees that the
    // arguments checked next were recorded.
    await waitFor(() => expect(given.reload).toHaveBeenCalledTimes(1));
    expect(given.submitReview).toHaveBeenCalledWith(7, 5, undefined);
  });
});
