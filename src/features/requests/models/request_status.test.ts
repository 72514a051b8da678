/*
 * Checks the tables that turn request, proposal and review statuses into labels, colours, icons
 * and lifecycle panels. The request tests walk through two shared lists, the known statuses and a
 * panel for each status before and after the craftsman's arrival, so a new status is covered as
 * soon as it joins the first list. Smaller tables at the end cover proposal labels, sort weights
 * and review states.
 */
import { proposalLabelOf, proposalStatusWeight } from './proposal_status';
import { lifecyclePanelOf, requestStatusLook, type RequestStatus } from './request_status';
import { reviewStateOf } from './review_status';

const at = new Date('2025-03-07T09:00:00Z');

/** Every status the service gives a request; `satisfies` fails the build when one is missing or unknown. */
const STATUSES = Object.keys({
  open: true,
  pending_acceptance: true,
  awaiting_payment: true,
  in_progress: true,
  completed: true,
  cancelled: true,
} satisfies Record<RequestStatus, true>) as RequestStatus[];

/** Each status before and after the craftsman's arrival, with a completion date either way. */
const PANELS = STATUSES.flatMap((status) =>
  [undefined, at].map((arrivedAt) => ({
    status,
    arrived: arrivedAt !== undefined,
    panel: lifecyclePanelOf({ status, arrivedAt, completedAt: at }),
  })),
);

describe('the card of a request', () => {
  // "constructor" is a name that plain objects inherit, so it would be found in the look table by
  // a simple lookup; the own-property check is what sends it to the "open" look.
  test.each(['archived', 'constructor', ''])('an unknown status %p looks like open and has no panel', (status) => {
    expect(requestStatusLook(status)).toBe(requestStatusLook('open'));
    expect(lifecyclePanelOf({ status, arrivedAt: at, completedAt: at })).toBeUndefined();
  });

  test('each status has a label and an icon of its own; only a cancelled request is greyed', () => {
    const looks = STATUSES.map(requestStatusLook);
    // A set drops duplicates, so its size equals the number of statuses just when no two share a
    // label; the icons are compared the same way.
    expect(new Set(looks.map(({ label }) => label)).size).toBe(STATUSES.length);
    expect(new Set(looks.map(({ icon }) => icon)).size).toBe(STATUSES.length);
    expect(STATUSES.filter((status) => requestStatusLook(status).color !== 'primary')).toEqual(['cancelled']);
    expect(requestStatusLook('cancelled').color).toBe('muted');
  });

  test('before the job starts, it says what the client waits for: the answer, then the payment', () => {
    expect(requestStatusLook('pending_acceptance').label).toBe('requests.status.awaiting_craftsman');
    expect(requestStatusLook('awaiting_payment').label).toBe('requests.status.pay_to_confirm');
  });
});

test('the proposals screen tells apart only a job under way, done or cancelled, each in its own colour', () => {
  const openChip = requestStatusLook('open').chip;
  // While the client waits for an answer or has yet to pay, the proposals screen shows the same
  // chip as for an open request.
  for (const status of ['pending_acceptance', 'awaiting_payment'] as const) {
    expect(requestStatusLook(status).chip).toEqual(openChip);
  }
  const chips = Object.fromEntries(
    (['in_progress', 'completed', 'cancelled'] as const).map((status) => {
      const { label, chip } = requestStatusLook(status);
      // For these three statuses the chip repeats the label of the card and differs by its colour,
      // for example "primary" on the card and "waiting" on the chip for a job in progress.
      expect(chip.label).toBe(label);
      return [status, chip.color];
    }),
  );
  expect(chips).toEqual({ in_progress: 'waiting', completed: 'success', cancelled: 'muted' });
  expect(openChip.color).toBe('primary');
});

describe('the lifecycle panel', () => {
  test('every status but open has one, and each phase its own title', () => {
    // "open" appears twice because the list holds each status once without and once with an
    // arrival date.
    expect(PANELS.filter(({ panel }) => panel === undefined).map(({ status }) => status)).toEqual(['open', 'open']);
    // Keyed by phase, the ten panels of the other five statuses shrink to six entries: four
    // statuses have one phase each, and in_progress has two.
    const titles = new Map(PANELS.flatMap(({ panel }) => (panel === undefined ? [] : [[panel.phase, panel.title]])));
    expect(titles.size).toBe(6);
    // Equal sizes mean that no two phases share a title.
    expect(new Set(titles.values()).size).toBe(titles.size);
  });

  test("only a job under way changes with the craftsman's arrival, from waiting to on site", () => {
    const changing = STATUSES.filter((status) => {
      // The order of the pair comes from the shared list, which puts the entry without an arrival
      // first.
      const [before, after] = PANELS.filter((entry) => entry.status === status).map(({ panel }) => panel?.phase);
      return before !== after;
    });
    expect(changing).toEqual(['in_progress']);
    expect(lifecyclePanelOf({ status: 'in_progress', arrivedAt: undefined, completedAt: undefined })?.phase).toBe(
      'waitingArrival',
    );
    expect(lifecyclePanelOf({ status: 'in_progress', arrivedAt: at, completedAt: undefined })?.phase).toBe('onSite');
  });

  test('only paying and an arrived craftsman put a button on it', () => {
    const buttons = PANELS.flatMap(({ status, arrived, panel }) =>
      panel?.button === undefined ? [] : [[status, arrived, panel.button.action]],
    );
    // Payment shows up twice since its panel ignores the arrival date, while a job in progress
    // gets its button just after the arrival.
    expect(buttons).toEqual([
      ['awaiting_payment', false, 'pay'],
      ['awaiting_payment', true, 'pay'],
      ['in_progress', true, 'markFinished'],
    ]);
  });

  test.each([
    [at, 'requests.lifecycle.completed_body_with_date'],
    [undefined, 'requests.lifecycle.completed_body_no_date'],
  ])('a completed request dated %p says %s', (completedAt, body) => {
    const panel = lifecyclePanelOf({ status: 'completed', arrivedAt: undefined, completedAt });
    // The date is handed over apart from the body text, as its argument; without one, the body
    // falls back to the undated key and bodyDate stays undefined.
    expect([panel?.body, panel?.bodyDate]).toEqual([body, completedAt]);
  });

  test('only a completed request dates its body', () => {
    // Each entry in the shared list carries a completion date, so what leaves the others undated
    // is their lack of a dated body text, not a missing date.
    const dated = PANELS.filter(({ panel }) => panel?.bodyDate !== undefined).map(({ status }) => status);
    expect(new Set(dated)).toEqual(new Set(['completed']));
  });
});

// The request's status matters just for undecided proposals: "countered" is unknown and so treated
// as pending, which becomes closed on a cancelled request, while an accepted one keeps its label
// on a completed request.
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
  // The copy keeps the input list intact, as sort works in place. "countered" has no weight of its
  // own and gets 4, after withdrawn with 3.
  const sorted = [...statuses].sort((a, b) => proposalStatusWeight(a) - proposalStatusWeight(b));
  expect(sorted).toEqual(['accepted', 'pending', 'rejected', 'withdrawn', 'countered']);
});

// No status gives no state, and an unknown one such as "in_review" is shown as pending.
test.each([
  [undefined, undefined],
  ['approved', 'approved'],
  ['rejected', 'rejected'],
  ['pending', 'pending'],
  ['in_review', 'pending'],
])('review status %p is shown as %p', (status, state) => {
  expect(reviewStateOf(status)).toBe(state);
});
