/*
 * Follows a voice bubble's state from the message's length through the player's reports to the
 * time and progress shown.
 */
import {
  formatVoiceTime,
  initialPlayback,
  playbackProgress,
  shownPlaybackTime,
  withReport,
  type VoicePlayback,
} from './voice_playback';

// Seconds are cut, not rounded, so 59,999 ms is still 0:59; a negative position is held at zero.
test.each([
  [0, '0:00'],
  [999, '0:00'],
  [5_000, '0:05'],
  [4_200, '0:04'],
  [59_999, '0:59'],
  [60_000, '1:00'],
  [299_000, '4:59'],
  [300_000, '5:00'],
  [-20, '0:00'],
])('%i ms reads %s', (ms, shown) => {
  expect(formatVoiceTime(ms)).toBe(shown);
});

const at = (positionMs: number, durationMs: number, playing = false): VoicePlayback => ({
  positionMs,
  durationMs,
  playing,
  knownDurationMs: undefined,
});

// A length under 1 ms counts as unknown, so 500 over 0.5 gives 0 rather than a full bar.
test.each([
  [at(0, 0), 0],
  [at(500, 0.5), 0],
  [at(1_000, 4_000), 0.25],
  [at(4_000, 4_000), 1],
  [at(5_000, 4_000), 1],
  [at(-10, 4_000), 0],
])('progress of %o is %d', (playback, progress) => {
  expect(playbackProgress(playback)).toBe(progress);
});

test('the message length shows before playing and is never replaced by the player', () => {
  const known = initialPlayback(4_200);
  expect(shownPlaybackTime(known)).toBe('0:04');
  const playing = withReport(known, { durationMs: 9_000, positionMs: 1_500, playing: true });
  expect(playing).toMatchObject({ durationMs: 4_200, positionMs: 1_500, playing: true });
  expect(shownPlaybackTime(playing)).toBe('0:01');
});

// Before playing, a length is raised to at least 1000 ms: 575 becomes 1000 and reads 0:01, where
// cutting alone would give 0:00.
test.each([
  [575, '0:01'],
  [1, '0:01'],
  [1_999, '0:01'],
])('a kept note of %i ms reads %s before it plays', (ms, shown) => {
  expect(shownPlaybackTime(initialPlayback(ms))).toBe(shown);
});

test.each([[undefined], [0]])('without a length (%p) it shows 0:00 until the player tells it', (duration) => {
  const unknown = initialPlayback(duration);
  expect(shownPlaybackTime(unknown)).toBe('0:00');
  expect(shownPlaybackTime(withReport(unknown, { durationMs: 7_000 }))).toBe('0:07');
});

// `finished` wins over the position in the same report: 4000 is dropped for 0, so the 4000 ms
// length shows again.
test('the end stops playing and goes back to the start, showing the length again', () => {
  const ended = withReport({ ...at(3_900, 4_000, true) }, { finished: true, positionMs: 4_000 });
  expect(ended).toMatchObject({ playing: false, positionMs: 0 });
  expect(shownPlaybackTime(ended)).toBe('0:04');
});
