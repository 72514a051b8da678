import { ChangeNotifier } from '@/core/state/change_notifier';
import { logOperationError } from '@/core/utils/debug_log';
import type { AudioRecorder, MicrophoneAccess, RecordedFile } from '@/platform/audio_recorder';

export const TICK_MS = 200;
export const LIMIT_MS = 300_000;
/** Shorter recordings are slips of the finger: thrown away, nothing sent. */
const SHORTEST_MS = 500;
/** How far the finger slides, either way, to arm the cancel. */
const CANCEL_SLIDE_PX = 80;

/** The device side of recording, given so that tests can stand in for it. */
export interface RecordingDevice {
  recorder: AudioRecorder;
  microphoneAccess(): Promise<MicrophoneAccess>;
  askForMicrophone(): Promise<boolean>;
  deleteRecording(file: RecordedFile): Promise<void>;
  now(): number;
}

export interface VoiceRecorderActions {
  /** A finished recording, long enough to send; from here on the file is the receiver's to delete. */
  recorded(file: RecordedFile, durationMs: number): void;
  /** The microphone was refused for good: only the system settings can give it back. */
  microphoneBlocked(): void;
  /** A tap, not a hold: how to record is told, nothing is recorded. */
  holdHint(): void;
}

type Phase = 'idle' | 'starting' | 'recording' | 'stopping';

/**
 * Press-and-hold recording: a long press starts it, sliding far enough either way arms the cancel,
 * lifting the finger sends (or throws away when armed), and the time limit sends by itself. The
 * release and the limit end through one step that runs once per recording.
 */
export class VoiceRecorder extends ChangeNotifier {
  private phase: Phase = 'idle';
  private pressed = false;
  private startedAt = 0;
  private _elapsedMs = 0;
  private _cancelArmed = false;
  private slideOffset = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly device: RecordingDevice,
    private readonly actions: VoiceRecorderActions,
  ) {
    super();
  }

  get recording(): boolean {
    return this.phase === 'recording';
  }

  get cancelArmed(): boolean {
    return this._cancelArmed;
  }

  get elapsedMs(): number {
    return this._elapsedMs;
  }

  tap(): void {
    if (this.phase === 'idle') this.actions.holdHint();
  }

  /** The long press: asks for the microphone when needed, then records while the press lasts. */
  async start(): Promise<void> {
    if (this.phase !== 'idle') return;
    this.phase = 'starting';
    this.pressed = true;
    if (!(await this.microphoneAllowed()) || !this.stillWanted()) {
      this.phase = 'idle';
      return;
    }
    try {
      await this.device.recorder.start();
    } catch (error) {
      logOperationError('VoiceRecorderButton.start', error);
      this.phase = 'idle';
      this.notifyListeners();
      return;
    }
    // Let go, or the chat left, while the recorder was starting: nothing was meant to be kept.
    if (!this.stillWanted()) {
      this.phase = 'stopping';
      await this.discardRecording();
      this.phase = 'idle';
      return;
    }
    this.startedAt = this.device.now();
    this._elapsedMs = 0;
    this._cancelArmed = false;
    this.slideOffset = 0;
    this.phase = 'recording';
    this.notifyListeners();
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  /** The press moved: `offsetX` from where it started, in logical pixels. */
  slide(offsetX: number): void {
    if (this.phase !== 'recording') return;
    const armed = Math.abs(offsetX) > CANCEL_SLIDE_PX;
    const moved = Math.abs(offsetX - this.slideOffset) > 1;
    this.slideOffset = offsetX;
    if (armed !== this._cancelArmed) {
      this._cancelArmed = armed;
      this.notifyListeners();
    } else if (moved) {
      this.notifyListeners();
    }
  }

  /** The finger lifted: sends unless the cancel is armed. */
  release(): Promise<void> {
    this.pressed = false;
    return this.finish(!this._cancelArmed);
  }

  /** The chat was left: a recording under way is thrown away, never sent. */
  override dispose(): void {
    this.pressed = false;
    this.stopTicker();
    const wasRecording = this.phase === 'recording';
    this.phase = 'stopping';
    super.dispose();
    void (wasRecording ? this.discardRecording() : Promise.resolve()).finally(() => this.device.recorder.release());
  }

  private stillWanted(): boolean {
    return this.pressed && !this.isDisposed;
  }

  private async microphoneAllowed(): Promise<boolean> {
    try {
      const access = await this.device.microphoneAccess();
      if (access === 'granted') return true;
      if (access === 'askable') return await this.device.askForMicrophone();
    } catch (error) {
      logOperationError('VoiceRecorderButton.permission', error);
      return false;
    }
    this.actions.microphoneBlocked();
    return false;
  }

  private tick(): void {
    this._elapsedMs = this.device.now() - this.startedAt;
    if (this._elapsedMs >= LIMIT_MS) void this.finish(true);
    else this.notifyListeners();
  }

  private async finish(send: boolean): Promise<void> {
    if (this.phase !== 'recording') return;
    this.phase = 'stopping';
    this.stopTicker();
    // Measured at the release: the recorder may take a while to close the file.
    const durationMs = Math.round(this.device.now() - this.startedAt);
    const file = await this.stopRecorder();
    this._cancelArmed = false;
    this.slideOffset = 0;
    this.phase = 'idle';
    this.notifyListeners();
    if (file === undefined) return;
    if (send && durationMs >= SHORTEST_MS) this.actions.recorded(file, durationMs);
    else await this.deleteQuietly(file);
  }

  private async discardRecording(): Promise<void> {
    const file = await this.stopRecorder();
    if (file !== undefined) await this.deleteQuietly(file);
  }

  private async stopRecorder(): Promise<RecordedFile | undefined> {
    try {
      return await this.device.recorder.stop();
    } catch (error) {
      logOperationError('VoiceRecorderButton.stop', error);
      return undefined;
    }
  }

  private async deleteQuietly(file: RecordedFile): Promise<void> {
    try {
      await this.device.deleteRecording(file);
    } catch {
      // A temporary file left behind is the system's to clear.
    }
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
