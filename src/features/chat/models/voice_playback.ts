/** Whole minutes, a colon, two-digit seconds: 5 s is 0:05, 299 s is 4:59. */
export function formatVoiceTime(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** What a voice bubble shows of its player. */
export interface VoicePlayback {
  positionMs: number;
  durationMs: number;
  playing: boolean;
  /** The length the message came with, which the player's own report never replaces. */
  knownDurationMs: number | undefined;
}

/** A player's report, in milliseconds; only what it tells is changed. */
export interface VoicePlaybackReport {
  positionMs?: number;
  durationMs?: number;
  playing?: boolean;
  finished?: boolean;
}

export function initialPlayback(messageDurationMs: number | undefined): VoicePlayback {
  const known = messageDurationMs !== undefined && messageDurationMs >= 1 ? messageDurationMs : undefined;
  return { positionMs: 0, durationMs: known ?? 0, playing: false, knownDurationMs: known };
}

export function withReport(state: VoicePlayback, report: VoicePlaybackReport): VoicePlayback {
  if (report.finished) return { ...state, playing: false, positionMs: 0 };
  return {
    ...state,
    positionMs: report.positionMs ?? state.positionMs,
    durationMs:
      state.knownDurationMs === undefined && report.durationMs !== undefined ? report.durationMs : state.durationMs,
    playing: report.playing ?? state.playing,
  };
}

/** Position over length, kept within 0…1; 0 while the length is unknown. */
export function playbackProgress({ positionMs, durationMs }: VoicePlayback): number {
  if (durationMs < 1) return 0;
  return Math.min(1, Math.max(0, positionMs / durationMs));
}

/** The position while it plays or once it has moved; the length before, where any sound at all is at least 0:01. */
export function shownPlaybackTime({ positionMs, durationMs, playing }: VoicePlayback): string {
  if (playing || positionMs > 0) return formatVoiceTime(positionMs);
  return formatVoiceTime(durationMs > 0 ? Math.max(durationMs, 1000) : 0);
}
