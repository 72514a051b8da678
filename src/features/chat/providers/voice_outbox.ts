import { ChangeNotifier } from '@/core/state/change_notifier';
import type { RecordedFile } from '@/platform/audio_recorder';

export interface HeldRecording {
  file: RecordedFile;
  durationMs: number;
}

export interface VoiceOutboxDevice {
  /** Sends a recording; false when it did not go. */
  send(recording: HeldRecording): Promise<boolean>;
  deleteRecording(file: RecordedFile): Promise<void>;
}

/**
 * Recordings on their way. A recording that failed to go is kept for another try, so nothing the
 * user said is lost to a dropped connection; its file is deleted only once sent or discarded, and
 * leaving the chat (dispose) discards what is still held.
 */
export class VoiceOutbox extends ChangeNotifier {
  private _failed: readonly HeldRecording[] = [];
  private _sending = 0;

  constructor(private readonly device: VoiceOutboxDevice) {
    super();
  }

  /** Oldest first; the first is the one a retry sends. */
  get failed(): readonly HeldRecording[] {
    return this._failed;
  }

  get sending(): boolean {
    return this._sending > 0;
  }

  /** Whether the recording went; one that did not is held as failed. */
  send(recording: HeldRecording): Promise<boolean> {
    return this.attempt(recording);
  }

  /** Sends the oldest failed recording again; false when there is none or it failed again. */
  retry(): Promise<boolean> {
    const [first] = this._failed;
    if (first === undefined) return Promise.resolve(false);
    this.replaceFailed(this._failed.slice(1));
    return this.attempt(first);
  }

  /** Gives up the oldest failed recording. */
  async discard(): Promise<void> {
    const [first] = this._failed;
    if (first === undefined) return;
    this.replaceFailed(this._failed.slice(1));
    await this.deleteQuietly(first.file);
  }

  override dispose(): void {
    const held = this._failed;
    this._failed = [];
    super.dispose();
    for (const recording of held) void this.deleteQuietly(recording.file);
  }

  private async attempt(recording: HeldRecording): Promise<boolean> {
    this._sending += 1;
    this.notifyListeners();
    const sent = await this.device.send(recording);
    this._sending -= 1;
    // Failed after the chat was left: nobody is left to retry it.
    if (sent || this.isDisposed) await this.deleteQuietly(recording.file);
    else this._failed = [...this._failed, recording];
    this.notifyListeners();
    return sent;
  }

  private replaceFailed(failed: readonly HeldRecording[]): void {
    this._failed = failed;
    this.notifyListeners();
  }

  private async deleteQuietly(file: RecordedFile): Promise<void> {
    try {
      await this.device.deleteRecording(file);
    } catch {
      // A temporary file left behind is the system's to clear.
    }
  }
}
