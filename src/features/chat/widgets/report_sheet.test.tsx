/*
 * Takes the report sheet from opening to closing, mostly against services started for the tests,
 * so that the request itself is checked and not just the calls. The first group reads what was
 * sent from a recording service's `seen` list; the second logs in to a local service and has a
 * report refused. `closed` runs when the promise from `open` resolves, which is how the tests tell
 * a finished report from one still on the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { startLocalService, type LocalService } from '@test/local_service';
import { startRecordingService, type RecordingService } from '@test/recording_service';
import { inLanguage, renderWithApp } from '@test/render';
import { showSnackBar } from '@/core/widgets/snack_bar';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { sessionStore } from '@/core/session/session_store';
import { secureTokenStore } from '@/platform/secure_token_store';
import { submitReport } from '@/features/chat/actions/moderation';
import { ChatRepository } from '@/features/chat/data/chat_repository';
import type { ReportTarget } from '@/features/chat/models/report_reason';
import { useReportSheet, type SubmitReport } from './report_sheet';

// Jest lifts this call above the imports, so the `showSnackBar` imported here is already the mock.
jest.mock('@/core/widgets/snack_bar', () => ({ showSnackBar: jest.fn() }));

/** Called once the sheet is closed. */
const closed = jest.fn();

function Reporting({ submit, target }: { submit: SubmitReport; target: ReportTarget }) {
  // The hook gives both the function that opens the sheet and the sheet's element; the element has
  // to be rendered for `open` to show anything.
  const { open, sheet } = useReportSheet(submit);
  return (
    <>
      <Text onPress={() => void open(target, 'Yacine Haddad').then(closed)} testID="open">
        open
      </Text>
      {sheet}
    </>
  );
}

function openSheet(submit: SubmitReport, target: ReportTarget) {
  renderWithApp(<Reporting submit={submit} target={target} />);
  fireEvent.press(screen.getByTestId('open'));
}

const submitDisabled = () => screen.getByTestId('report-submit').props.accessibilityState?.disabled;

beforeAll(() => inLanguage('en'));
// Both mocks are shared by all the tests here. A call left over from an earlier one would let the
// wait for `closed` end before the report is sent.
beforeEach(() => {
  jest.mocked(showSnackBar).mockClear();
  closed.mockClear();
});

describe('what the sheet sends', () => {
  let service: RecordingService;
  beforeAll(async () => {
    service = await startRecordingService();
  });
  afterAll(() => service.close());
  // Each test must find only its own requests, as the whole list is compared.
  beforeEach(() => void (service.seen.length = 0));
  // Reads `service` when a report is sent, not when this function is made: at that point
  // `beforeAll` has not yet filled it.
  const submit: SubmitReport = (target, reason, details) =>
    submitReport(target, reason, details, new ChatRepository(service.client));

  // In the second case the spaces trim down to nothing, and the expected body then has no
  // `details` key at all.
  test.each([
    [
      'a message, its details trimmed',
      { type: 'message', id: 90 } as const,
      'harassment',
      '  Insults me  ',
      { target_type: 'message', target_id: 90, reason: 'harassment', details: 'Insults me' },
    ],
    [
      'a user, with only spaces as details',
      { type: 'user', id: 7 } as const,
      'other',
      '    ',
      { target_type: 'user', target_id: 7, reason: 'other' },
    ],
  ])('%s', async (_case, target, reason, details, body) => {
    openSheet(submit, target);
    // Details are typed before a reason is picked, to show that they do not enable the button by
    // themselves; the reason does.
    expect(submitDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('report-details'), details);
    expect(submitDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId(`report-reason-${reason}`));
    expect(submitDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('report-submit'));

    // Sending is asynchronous. Once the sheet has closed, the request and the snack bar can be
    // checked without further waiting.
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(service.seen.map((request) => [request.method, request.url])).toEqual([['POST', '/reports']]);
    expect(JSON.parse(service.seen[0]?.body.toString() ?? '')).toEqual(body);
    expect(showSnackBar).toHaveBeenCalledWith('Thank you, your report has been sent.');
  });

  test('the title names the user or the message', () => {
    openSheet(submit, { type: 'user', id: 7 });
    expect(screen.getByText('Report Yacine Haddad')).toBeTruthy();
  });

  test('while sending, the button is busy and a second tap sends nothing more', async () => {
    let answer: () => void = () => undefined;
    // Stays pending until the test calls `answer`, which holds the sheet in its sending state
    // while the second tap is tried.
    const slow: SubmitReport = () => new Promise<void>((resolve) => (answer = resolve));
    const spy = jest.fn(slow);
    openSheet(spy, { type: 'user', id: 7 });
    fireEvent.press(screen.getByTestId('report-reason-spam'));
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(submitDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(spy).toHaveBeenCalledTimes(1);
    // Lets the sheet finish inside `act`, so its last state updates do not fall outside the test.
    await act(async () => answer());
  });
});

describe('a report the service refuses', () => {
  let service: LocalService;
  beforeAll(async () => {
    service = await startLocalService();
    // The login starts with no stored token, and the reports then go through the same
    // `service.api` that logged in.
    await secureTokenStore.remove();
    await new AuthRepository(service.api, sessionStore).login('amina@kelvra.test', 'client123');
  });
  afterAll(() => service.close());

  test("shows the service's words in the sheet, over it, and keeps the choice and the text", async () => {
    const submit: SubmitReport = (target, reason, details) =>
      submitReport(target, reason, details, new ChatRepository(service.api));
    openSheet(submit, { type: 'message', id: 999_999 });
    fireEvent.press(screen.getByTestId('report-reason-fraud'));
    fireEvent.changeText(screen.getByTestId('report-details'), 'Asked for cash');
    fireEvent.press(screen.getByTestId('report-submit'));

    const failure = await screen.findByTestId('report-error');
    // The error found on the whole screen and the one found within the sheet must be the same
    // element.
    expect(within(screen.getByTestId('report-sheet')).getByTestId('report-error')).toBe(failure);
    expect(failure).toHaveTextContent(/^The report could not be sent: .*invalid/u);
    expect(failure).toHaveProp('accessibilityRole', 'alert');
    // A refusal leaves the sheet open with submit enabled again, so the user can retry without
    // filling it in anew.
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByTestId('report-reason-fraud').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('report-details').props.value).toBe('Asked for cash');
    expect(submitDisabled()).toBe(false);
  });
});
