/*
 * Plays addresses through one browser audio element and turns its events into playback reports.
 * Each event reports just the fields it concerns, so the receiver has to merge them. release takes
 * the listeners off before it pauses and unloads, so the teardown reports nothing.
 */
import type { AudioPlayer, PlaybackReport } from './audio_player';

// A browser's own recording may not name its length (Infinity) until it has been played through.
const millis = (seconds: number): number => (Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0);

export function createAudioPlayer(report: (update: PlaybackReport) => void): AudioPlayer {
  const element = new Audio();
  element.preload = 'metadata';
  const listeners: Record<string, () => void> = {
    timeupdate: () => report({ positionMs: millis(element.currentTime) }),
    durationchange: () => report({ durationMs: millis(element.duration) }),
    playing: () => report({ playing: true }),
    pause: () => report({ playing: false }),
    ended: () => {
      element.currentTime = 0;
      report({ playing: false, finished: true });
    },
  };
  for (const [name, listener] of Object.entries(listeners)) element.addEventListener(name, listener);
  return {
    play(url) {
      // Setting src reloads the media and loses the position, so the same address is left alone
      // and resumes where it paused.
      if (element.src !== url) element.src = url;
      void element.play().catch(() => report({ playing: false }));
    },
    pause: () => element.pause(),
    release() {
      for (const [name, listener] of Object.entries(listeners)) element.removeEventListener(name, listener);
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
  };
}
