/*
 * Drives a VoiceRecorder through presses, slides, releases, the time limit and leaving, over a
 * fake device, and checks which actions fire and which files get deleted. Jest's fake timers move
 * the ticker and the clock together, so lengths come out exact without waiting. A test presses
 * with start, advances the time, then releases or disposes, as the recorder ignores a release that
 * has no recording under way.
 */
import type { MicrophoneAccess, RecordedFile } from '@/platform/audio_recorder';
import { LIMIT_MS, TICK_MS, VoiceRecorder, type RecordingDevice } from './voice_recorder';

const FILE: RecordedFile = { uri: 'file:///cache/voice_1.m4a', name: 'voice_1.m4a' };

/**
 * Builds a recorder over mocks that succeed by default, except that asking for the microphone is
 * refused. An 'askable' device therefore records nothing unless the test replaces
 * askForMicrophone.
 */
function fakeDevice(access: MicrophoneAccess = 'granted') {
  const device = {
    recorder: {
      start: jest.fn(async () => undefined),
      stop: jest.fn(async (): Promise<RecordedFile | undefined> => FILE),
      release: jest.fn(),
    },
    microphoneAccess: jest.fn(async () => access),
    askForMicrophone: jest.fn(async (): Promise<boolean> => false),
    deleteRecording: jest.fn(async () => undefined),
    // Looked up at each call, so it reads the Date that the fake timers install in beforeEach.
    now: () => Date.now(),
  } satisfies RecordingDevice;
  const actions = {
    recorded: jest.fn(),
    microphoneBlocked: jest.fn(),
    holdHint: jest.fn(),
  };
  return { device, actions, holder: new VoiceRecorder(device, actions) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('holding for two seconds and letting go hands over the file and its length, keeping it', async () => {
  const { device, actions, holder } = fakeDevice();
  await holder.start();
  expect(holder.recording).toBe(true);
  // Ten ticks of 200 ms. elapsedMs changes only on a tick, so a time between two ticks would show
  // the earlier one.
  await jest.advanceTimersByTimeAsync(2_000);
  expect(holder.elapsedMs).toBe(2_000);
  await holder.release();

  expect(actions.recorded).toHaveBeenCalledWith(FILE, 2_000);
  expect(device.deleteRecording).not.toHaveBeenCalled();
  expect(holder.recording).toBe(false);
});

test('a tap tells how to record and records nothing', async () => {
  const { device, actions, holder } = fakeDevice();
  holder.tap();
  // The phase is still idle, so finish returns before it touches the recorder.
  await holder.release();
  expect(actions.holdHint).toHaveBeenCalledTimes(1);
  expect(device.recorder.start).not.toHaveBeenCalled();
  expect(holder.recording).toBe(false);
});

test('a recording under half a second is thrown away without a file left', async () => {
  const { device, actions, holder } = fakeDevice();
  await holder.start();
  // 300 ms is under SHORTEST_MS (500). The recorder is still stopped, since that is what yields
  // the file to delete.
  await jest.advanceTimersByTimeAsync(300);
  await holder.release();
  expect(actions.recorded).not.toHaveBeenCalled();
  expect(device.deleteRecording).toHaveBeenCalledWith(FILE);
});

test.each([
  ['left', -100],
  ['right', 100],
])('sliding 100 px to the %s arms the cancel, and letting go then deletes the file', async (_side, offset) => {
  const { device, actions, holder } = fakeDevice();
  await holder.start();
  await jest.advanceTimersByTimeAsync(2_000);
  // Half the offset is 50 px, under the 80 px of CANCEL_SLIDE_PX; the full 100 px passes it. The
  // sign drops out through Math.abs, so both sides behave alike.
  holder.slide(offset / 2);
  expect(holder.cancelArmed).toBe(false);
  holder.slide(offset);
  expect(holder.cancelArmed).toBe(true);
  await holder.release();
  expect(actions.recorded).not.toHaveBeenCalled();
  expect(device.deleteRecording).toHaveBeenCalledWith(FILE);
  expect(holder.cancelArmed).toBe(false);
});

test('sliding back under the distance disarms, and the recording is sent', async () => {
  const { actions, holder } = fakeDevice();
  await holder.start();
  await jest.advanceTimersByTimeAsync(1_000);
  // 120 px arms the cancel and 40 px clears it again: what counts is where the finger is when it
  // lifts, not how far it has been.
  holder.slide(-120);
  holder.slide(-40);
  expect(holder.cancelArmed).toBe(false);
  await holder.release();
  expect(actions.recorded).toHaveBeenCalledTimes(1);
});

test('the limit sends by itself once; letting go afterwards sends nothing more', async () => {
  const { actions, holder } = fakeDevice();
  await holder.start();
  // Runs five ticks past the limit, so a ticker left alive by finish would show up as a second
  // call.
  await jest.advanceTimersByTimeAsync(LIMIT_MS + 5 * TICK_MS);
  expect(holder.recording).toBe(false);
  await holder.release();

  expect(actions.recorded).toHaveBeenCalledTimes(1);
  const [, durationMs] = actions.recorded.mock.calls[0] as [RecordedFile, number];
  // The limit is noticed only on a tick, so the length may pass it by up to one tick.
  expect(Math.abs(durationMs - LIMIT_MS)).toBeLessThanOrEqual(TICK_MS);
});

test('leaving while recording sends nothing, deletes the file and frees the recorder', async () => {
  const { device, actions, holder } = fakeDevice();
  await holder.start();
  await jest.advanceTimersByTimeAsync(3_000);
  holder.dispose();
  // Lets the unawaited stop, delete and release settle, and goes past the limit to show that no
  // late tick sends.
  await jest.advanceTimersByTimeAsync(LIMIT_MS);

  expect(actions.recorded).not.toHaveBeenCalled();
  expect(device.deleteRecording).toHaveBeenCalledWith(FILE);
  expect(device.recorder.release).toHaveBeenCalled();
});

describe('without a microphone', () => {
  // 'askable' leads to the system question, which the fake refuses; 'blocked' skips the question
  // and reports the block instead.
  test.each([
    ['refused when asked', 'askable', false],
    ['refused for good', 'blocked', true],
  ] as const)('%s: nothing is recorded', async (_case, access, settingsOffered) => {
    const { device, actions, holder } = fakeDevice(access);
    await holder.start();
    expect(device.recorder.start).not.toHaveBeenCalled();
    expect(holder.recording).toBe(false);
    expect(actions.microphoneBlocked).toHaveBeenCalledTimes(settingsOffered ? 1 : 0);
    expect(device.askForMicrophone).toHaveBeenCalledTimes(settingsOffered ? 0 : 1);
  });

  test('a recorder that fails to start logs, stays idle and can be tried again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { device, holder } = fakeDevice();
    // Rejects once only, so the second start below falls back to the mock that succeeds.
    device.recorder.start.mockRejectedValueOnce(new Error('no input device'));
    await holder.start();
    expect(holder.recording).toBe(false);
    expect(log).toHaveBeenCalledWith('VoiceRecorderButton.start error: no input device');

    await holder.start();
    expect(holder.recording).toBe(true);
    log.mockRestore();
  });

  test('letting go while the system asks records nothing once it is granted', async () => {
    const { device, holder } = fakeDevice('askable');
    let grant: (granted: boolean) => void = () => undefined;
    device.askForMicrophone.mockImplementationOnce(() => new Promise((resolve) => (grant = resolve)));
    const starting = holder.start();
    // Lets microphoneAccess settle so that askForMicrophone has run and grant holds the real
    // resolver; until then it is a function that does nothing.
    await jest.advanceTimersByTimeAsync(0);
    // The phase is 'starting', so this release only clears the press. start finds that out after
    // the grant and goes back to idle.
    await holder.release();
    grant(true);
    await starting;
    expect(device.recorder.start).not.toHaveBeenCalled();
    expect(holder.recording).toBe(false);
  });
});
