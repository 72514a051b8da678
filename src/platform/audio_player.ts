import { createAudioPlayer as createDevicePlayer } from 'expo-audio';

/** What a player reports, in milliseconds; a length it does not know yet is 0. */
export interface PlaybackReport {
  positionMs?: number;
  durationMs?: number;
  playing?: boolean;
  /** Played to the end. */
  finished?: boolean;
}

/** One player of network addresses; starting it stops no other player. */
export interface AudioPlayer {
  /** Plays the address, resuming where it paused when it is the one loaded. */
  play(url: string): void;
  pause(): void;
  release(): void;
}

const REPORT_INTERVAL_MS = 200;

const millis = (seconds: number): number => (Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0);

export function createAudioPlayer(report: (update: PlaybackReport) => void): AudioPlayer {
  const device = createDevicePlayer(null, { updateInterval: REPORT_INTERVAL_MS });
  let loaded: string | undefined;
  const subscription = device.addListener('playbackStatusUpdate', (status) => {
    report({
      positionMs: millis(status.currentTime),
      durationMs: millis(status.duration),
      playing: status.playing,
      finished: status.didJustFinish,
    });
    // Back to the start, so the next tap plays it again.
    if (status.didJustFinish) void device.seekTo(0);
  });
  return {
    play(url) {
      if (loaded !== url) {
        device.replace({ uri: url });
        loaded = url;
      }
      device.play();
    },
    pause: () => device.pause(),
    release() {
      subscription.remove();
      device.release();
    },
  };
}
