import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { inLanguage, renderWithApp } from '@test/render';
import { tr } from '@/core/i18n/translate';
import { ClientRequest } from '@/models/client_request';
import { ClientRequestRepository } from '@/features/requests/data/client_request_repository';
import { ReviewButton, reviewedCraftsmanName } from './review_button';
import { REVIEW_COMMENT_MAX, ReviewSubmissionSheet } from './review_submission_sheet';

function renderSheet(submitReview: ClientRequestRepository['submitReview'] = jest.fn().mockResolvedValue(undefined)) {
  const repository = Object.assign(Object.create(ClientRequestRepository.prototype), { submitReview });
  const onClose = jest.fn();
  renderWithApp(
    <ReviewSubmissionSheet requestId={7} craftsmanName="Karim" onClose={onClose} repository={repository} />,
  );
  return { onClose, submitReview };
}

const submit = () => screen.getByTestId('review-submit');
beforeAll(() => inLanguage('en'));

describe('ReviewSubmissionSheet', () => {
  test('submit stays disabled until a star is chosen; a lower star lowers the rating', async () => {
    const { submitReview, onClose } = renderSheet();
    expect(screen.getByText('Rate Karim')).toBeTruthy();
    expect(submit()).toBeDisabled();
    fireEvent.press(submit());
    expect(submitReview).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('review-star-5'));
    fireEvent.press(screen.getByTestId('review-star-3'));
    expect(screen.getByTestId('review-star-3').props.accessibilityState.checked).toBe(true);
    expect(submit()).toBeEnabled();

    fireEvent.press(submit());
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(submitReview).toHaveBeenCalledWith(7, 3, undefined);
  });

  test.each([
    ['only blanks is sent as no comment', '   ', undefined],
    ['surrounding blanks are trimmed', '  Clean work  ', 'Clean work'],
  ])('a comment of %s', async (_case, comment, sent) => {
    const { submitReview } = renderSheet();
    fireEvent.press(screen.getByTestId('review-star-4'));
    fireEvent.changeText(screen.getByTestId('review-comment'), comment);
    fireEvent.press(submit());
    await waitFor(() => expect(submitReview).toHaveBeenCalledWith(7, 4, sent));
  });

  test('the comment is capped', () => {
    renderSheet();
    expect(screen.getByTestId('review-comment').props.maxLength).toBe(REVIEW_COMMENT_MAX);
  });

  test('a failure shows its own text, keeps the stars and lets the client send again', async () => {
    const submitReview = jest
      .fn()
      .mockRejectedValueOnce(new Error('You already reviewed this job'))
      .mockResolvedValue(undefined);
    const { onClose } = renderSheet(submitReview);
    fireEvent.press(screen.getByTestId('review-star-2'));
    fireEvent.press(submit());
    expect(await screen.findByText('You already reviewed this job')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('review-star-2').props.accessibilityState.checked).toBe(true);
    expect(submit()).toBeEnabled();
    fireEvent.press(submit());
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
  });

  test('cancel closes without a result and sends nothing', () => {
    const { submitReview, onClose } = renderSheet();
    fireEvent.press(screen.getByTestId('review-star-5'));
    fireEvent.press(screen.getByTestId('review-cancel'));
    expect(onClose).toHaveBeenCalledWith(false);
    expect(submitReview).not.toHaveBeenCalled();
  });
});

describe('ReviewButton', () => {
  const proposal = (id: number, status: string, name?: string) => ({
    id,
    client_request_id: 7,
    craftsman_id: id,
    status,
    ...(name !== undefined && { craftsman: { name } }),
  });
  const completed = (fields: Record<string, unknown>) =>
    ClientRequest.fromJson({ id: 7, user_id: 1, category_id: 3, status: 'completed', ...fields });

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

  test.each([
    ['approved', 'Review published'],
    ['rejected', 'Review not approved'],
    ['pending', 'Review awaiting moderation'],
    ['escalated', 'Review awaiting moderation'],
  ])('a review %s shows its status instead of the button', (reviewStatus, text) => {
    renderWithApp(<ReviewButton request={completed({ review_status: reviewStatus })} onReviewSent={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('review-leave-7')).toBeNull();
  });

  test('without proposals the sheet names the craftsman generically; closing it reloads nothing', () => {
    const onReviewSent = jest.fn();
    renderWithApp(<ReviewButton request={completed({})} onReviewSent={onReviewSent} />);
    fireEvent.press(screen.getByTestId('review-leave-7'));
    expect(screen.getByText(tr('review.title', tr('proposals.craftsman_fallback')))).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-cancel'));
    expect(screen.queryByTestId('review-sheet')).toBeNull();
    expect(onReviewSent).not.toHaveBeenCalled();
  });
});
