/*
 * Checks the rules that turn status text from the service into what the screens show: request
 * looks, lifecycle panels, proposal labels, sort weights and review states. Known statuses are
 * compared with tables of expected values, and unknown ones must land on the stated fallback
 * instead of failing.
 */
import { proposalLabelOf, proposalStatusWeight } from './proposal_status';
import { lifecyclePanelOf, requestStatusLook } from './request_status';
import { reviewStateOf } from './review_status';

const at = new Date('2025-03-07T09:00:00Z');

// "constructor" is a name that plain objects inherit, so a lookup that did not test for own keys
// would find a function instead of falling back to "open".
test.each(['archived', 'constructor', ''])('an unknown status %p looks like open and has no panel', (status) => {
  expect(requestStatusLook(status)).toBe(requestStatusLook('open'));
  expect(lifecyclePanelOf({ status, arrivedAt: at, completedAt: at })).toBeUndefined();
});

// After the status, the columns are the card's label and colour, then the chip's label and colour.
// A request in pending_acceptance differs between the two: the card says it awaits the craftsman,
// the chip still says open.
test.each([
  ['pending_acceptance', 'requests.status.awaiting_craftsman', 'primary', 'requests.status.open', 'primary'],
  ['in_progress', 'requests.status.in_progress', 'primary', 'requests.status.in_progress', 'waiting'],
  ['completed', 'requests.status.completed', 'primary', 'requests.status.completed', 'success'],
  ['cancelled', 'requests.status.cancelled', 'muted', 'requests.status.cancelled', 'muted'],
])('a %s request is labelled %s in %s on its card, %s in %s on the proposals screen', (status, ...look) => {
  const { label, color, chip } = requestStatusLook(status);
  expect([label, color, chip.label, chip.color]).toEqual(look);
});

// The two in_progress rows differ only in arrivedAt, which moves the panel from waitingArrival to
// onSite and brings the button to mark the job finished.
test.each([
  ['waiting for the craftsman', 'in_progress', undefined, 'waitingArrival', undefined],
  ['on site', 'in_progress', at, 'onSite', 'requests.lifecycle.mark_finished'],
  ['payment', 'awaiting_payment', undefined, 'payToConfirm', 'requests.lifecycle.pay_and_confirm'],
  ['completion', 'completed', at, 'completed', undefined],
])('the %s panel', (_case, status, arrivedAt, phase, button) => {
  const panel = lifecyclePanelOf({ status, arrivedAt, completedAt: undefined });
  expect(panel?.phase).toBe(phase);
  expect(panel?.button?.label).toBe(button);
});

test.each([
  [at, 'requests.lifecycle.completed_body_with_date'],
  [undefined, 'requests.lifecycle.completed_body_no_date'],
])('a completed request dated %p says %s', (completedAt, body) => {
  const panel = lifecyclePanelOf({ status: 'completed', arrivedAt: undefined, completedAt });
  // The date is handed over together with the body that takes it; without a completion date both
  // the dated body and bodyDate are absent.
  expect([panel?.body, panel?.bodyDate]).toEqual([body, completedAt]);
});

// "countered" is not a decided status, so the request settles its label: closed on a cancelled
// request, pending on an open one. A decided status such as accepted keeps its label even when the
// request is completed.
test.each([
  ['pending', 'in_progress', 'pending'],
  ['pending', 'completed', 'closed'],
  ['countered', 'cancelled', 'closed'],
  ['countered', 'open', 'pending'],
  ['accepted', 'completed', 'accepted'],
  ['withdrawn', 'open', 'withdrawn'],
])('a %s proposal on a %s request is labelled %s', (proposal, request, label) => {
  expect(proposalLabelOf(proposal, request)).toBe(label);
});

test('proposals sort accepted, pending, rejected, withdrawn, then unknown statuses', () => {
  const statuses = ['withdrawn', 'countered', 'pending', 'accepted', 'rejected'];
  // The weights here are 3, 4, 1, 0 and 2 in the order of the list, with 4 being the fallback for
  // an unknown status.
  const sorted = [...statuses].sort((a, b) => proposalStatusWeight(a) - proposalStatusWeight(b));
  expect(sorted).toEqual(['accepted', 'pending', 'rejected', 'withdrawn', 'countered']);
});

test.each([
  [undefined, undefined],
  ['approved', 'approved'],
  ['rejected', 'rejected'],
  ['pending', 'pending'],
  ['in_review', 'pending'],
])('review status %p is shown as %p', (status, state) => {
  expect(reviewStateOf(status)).toBe(state);
});
