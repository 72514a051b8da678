/*
 * Renders the lifecycle panel inside the app wrapper and checks, status by status, which phase,
 * text and buttons appear. Requests go through ClientRequest.fromJson, so parsing and the choice
 * of panel are exercised along with the component. Button presses are checked against mocked
 * actions, and the countdown runs on fake timers with a fixed clock. English is set once for the
 * whole file, and the language cases put it back after switching.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { inLanguage, renderWithApp } from '@test/render';
import { ClientRequest } from '@/models/client_request';
import type { RequestCardActions } from '@/features/requests/models/card_actions';
import { COUNTDOWN_REFRESH_MS, LifecycleSection } from './lifecycle_section';

/**
 * The countdown tests start their clock here, two hours after the arrival time in `arrived`.
 */
const NOW = new Date('2026-03-20T12:00:00Z');
const MINUTE = 60_000;

/**
 * The id 7 ends the test IDs looked up below. `fields` is spread last, so a case can override a
 * default.
 */
function requestOf(fields: Record<string, unknown>): ClientRequest {
  return ClientRequest.fromJson({ id: 7, user_id: 1, category_id: 3, title: 'Leaking sink', ...fields });
}

/**
 * Each call builds new mocks, so a press in one test cannot count in another. `mayStartReview` is
 * the one mock that returns a value.
 */
function renderPanel(request: ClientRequest, archived = false) {
  const actions: jest.Mocked<RequestCardActions> = {
    edit: jest.fn(),
    remove: jest.fn(),
    openProposals: jest.fn(),
    openPhoto: jest.fn(),
    markFinished: jest.fn(),
    archive: jest.fn(),
    unarchive: jest.fn(),
    pay: jest.fn(),
    mayStartReview: jest.fn(() => true),
    submitReview: jest.fn(),
    reload: jest.fn(),
  };
  const view = renderWithApp(<LifecycleSection request={request} archived={archived} actions={actions} />);
  return { actions, view };
}

/**
 * The table cases look for all five, so a button that should be absent fails a case just as a
 * missing one does.
 */
const BUTTONS = ['markFinished', 'pay', 'archive', 'unarchive', 'delete'] as const;
/**
 * This field alone moves an in_progress request from the waitingArrival phase to onSite.
 */
const arrived = { arrived_at: '2026-03-20T10:00:00Z' };

beforeAll(() => inLanguage('en'));

// The columns are status, extra JSON fields, archived flag, phase, visible text and expected
// buttons. The two completed rows also cover both body texts: with completed_at the date is
// written out, without it a plain sentence is used.
describe.each([
  ['pending_acceptance', {}, false, 'awaitingCraftsman', 'Waiting for the craftsman', []],
  ['awaiting_payment', {}, false, 'payToConfirm', 'Payment needed', ['pay']],
  ['in_progress', {}, false, 'waitingArrival', 'Craftsman on the way', []],
  ['in_progress', arrived, false, 'onSite', 'Craftsman on site', ['markFinished']],
  [
    'completed',
    { completed_at: '2026-03-18T09:00:00Z' },
    false,
    'completed',
    'Completed on Mar 18, 2026.',
    ['archive'],
  ],
  ['completed', {}, true, 'completed', 'This job is finished.', ['unarchive']],
  ['cancelled', {}, false, 'cancelled', 'Request cancelled', ['delete', 'archive']],
  ['cancelled', {}, true, 'cancelled', 'Request cancelled', ['delete', 'unarchive']],
] as const)('a %s request %j (archived %s)', (status, extra, archived, phase, text, buttons) => {
  test(`shows the ${phase} panel with ${buttons.join(', ') || 'no buttons'}`, () => {
    renderPanel(requestOf({ status, ...extra }), archived);
    expect(screen.getByTestId(`lifecycle-${phase}-7`)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    for (const button of BUTTONS) {
      // Presence must equal membership in the row's list: for awaiting_payment, `pay` has to be
      // found and the other four have to be null.
      expect(screen.queryByTestId(`lifecycle-${button}-7`) !== null).toBe(
        (buttons as readonly string[]).includes(button),
      );
    }
    // Leaving a review is tied to the completed status, whether or not the request is archived.
    expect(screen.queryByTestId('review-leave-7') !== null).toBe(status === 'completed');
  });
});

// The pattern matches the prefix shared by the panel, its buttons and its countdown, so a match on
// any of them fails the test.
test.each(['open', 'reopened_by_admin'])('a %s request has no panel', (status) => {
  renderPanel(requestOf({ status }));
  expect(screen.queryByTestId(/^lifecycle-/)).toBeNull();
});

// Action and button have separate columns because the `delete` button calls `remove`.
test.each([
  ['markFinished', { status: 'in_progress', ...arrived }, 'markFinished'],
  ['pay', { status: 'awaiting_payment' }, 'pay'],
  ['archive', { status: 'completed' }, 'archive'],
  ['unarchive', { status: 'completed' }, 'unarchive'],
  ['remove', { status: 'cancelled' }, 'delete'],
] as const)('%s runs on the request from its button', (action, fields, button) => {
  const request = requestOf(fields);
  // The unarchive button replaces the archive one only when the request is archived, so that row
  // alone renders with true.
  const { actions } = renderPanel(request, button === 'unarchive');
  fireEvent.press(screen.getByTestId(`lifecycle-${button}-7`));
  expect(actions[action]).toHaveBeenCalledWith(request);
});

test.each([
  ['fr', 'Terminée le 18 mars 2026.'],
  ['ar', 'اكتملت بتاريخ 18 مارس 2026.'],
] as const)('in %s the completion date is written in the order and words of the language', async (language, text) => {
  // The language outlives a single test, and the countdown tests below match English text.
  await inLanguage(language);
  renderPanel(requestOf({ status: 'completed', completed_at: '2026-03-18T09:00:00Z' }));
  expect(screen.getByText(text)).toBeTruthy();
  await inLanguage('en');
});

describe('the on-site countdown', () => {
  beforeEach(() => {
    // Fake timers come first because setSystemTime works on the faked clock. Advancing the timers
    // then moves the date and fires the interval together.
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  const countdown = () => screen.getByTestId('lifecycle-countdown-7');
  // Each number of the time left keeps its own direction.
  const shown = (text: string) => new RegExp(`Completes automatically in ${text.replace(/\d+/g, '\u2066$&\u2069')}$`);

  test('counts down every refresh period and stops with the panel', () => {
    // The spies must be in place before rendering, since the interval starts in an effect of the
    // first render.
    const setInterval = jest.spyOn(global, 'setInterval');
    const clearInterval = jest.spyOn(global, 'clearInterval');
    // The deadline is 90 minutes after NOW, which reads as 1h 30m at the first render.
    const autoCompleteAt = new Date(NOW.getTime() + 90 * MINUTE).toISOString();
    const { view } = renderPanel(requestOf({ status: 'in_progress', ...arrived, auto_complete_at: autoCompleteAt }));
    expect(countdown()).toHaveTextContent(shown('1h 30m'));

    // At 29 seconds no tick has fired, so the text stands still. One second later 89 minutes 30
    // seconds remain, shown as 1h 29m.
    act(() => jest.advanceTimersByTime(COUNTDOWN_REFRESH_MS - 1000));
    expect(countdown()).toHaveTextContent(shown('1h 30m'));
    act(() => jest.advanceTimersByTime(1000));
    expect(countdown()).toHaveTextContent(shown('1h 29m'));
    // This puts the clock 30 seconds past the deadline, and a negative remainder has to read as "a
    // few moments".
    act(() => jest.advanceTimersByTime(90 * MINUTE));
    expect(countdown()).toHaveTextContent(shown('a few moments'));

    // Other code may start intervals too, so the panel's own is found by its delay. Results share
    // their index with calls, which gives the timer handle that unmounting must clear.
    const refresh = setInterval.mock.results[setInterval.mock.calls.findIndex(([, ms]) => ms === COUNTDOWN_REFRESH_MS)];
    view.unmount();
    expect(clearInterval).toHaveBeenCalledWith(refresh?.value);
  });

  test('is absent without an automatic completion time', () => {
    renderPanel(requestOf({ status: 'in_progress', ...arrived }));
    expect(screen.queryByTestId('lifecycle-countdown-7')).toBeNull();
  });
});
