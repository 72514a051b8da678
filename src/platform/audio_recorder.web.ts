/*
 * Records voice through MediaRecorder and returns it as a blob address with a file name. start
 * opens the microphone and fills the session that stop and release share; both close its tracks
 * and clear it. The blob stays in memory until deleteRecording revokes its address, so the caller
 * must do that once finished with it.
 */
import type { AudioRecorder, MicrophoneAccess, RecordedFile } from './audio_recorder';

// The raw voice, as on the phone; the browser picks the container and codec it records best.
const VOICE_CONSTRAINTS: MediaTrackConstraints = {
  channelCount: 1,
  sampleRate: 44_100,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
};
const VOICE_BITS_PER_SECOND = 64_000;
const MP4_AUDIO = 'audio/mp4';

export async function microphoneAccess(): Promise<MicrophoneAccess> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'blocked' : 'askable';
  } catch {
    // A browser that does not report it asks when the microphone is first opened.
    return 'askable';
  }
}

/** The browser asks when the microphone is opened; it is closed again at once. */
export async function askForMicrophone(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: VOICE_CONSTRAINTS });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    // A refusal and a missing microphone both end here, so false does not by itself mean the
    // permission was denied.
    return false;
  }
}

function extensionOf(mimeType: string): string {
  // Matched by prefix because the type may carry parameters: 'audio/mp4;codecs=mp4a.40.2' gives
  // m4a, and 'audio/ogg;codecs=opus' gives ogg below.
  if (mimeType.startsWith(MP4_AUDIO)) return 'm4a';
  if (mimeType.includes('ogg')) return 'ogg';
  return 'webm';
}

export function createAudioRecorder(): AudioRecorder {
  let session: { recorder: MediaRecorder; stream: MediaStream; chunks: Blob[] } | undefined;

  const close = () => {
    for (const track of session?.stream.getTracks() ?? []) track.stop();
    session = undefined;
  };

  return {
    async start() {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: VOICE_CONSTRAINTS });
      try {
        // With undefined the browser chooses the format, which is why stop names the file from
        // recorder.mimeType and not from this value.
        const mimeType = MediaRecorder.isTypeSupported(MP4_AUDIO) ? MP4_AUDIO : undefined;
        const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: VOICE_BITS_PER_SECOND });
        const chunks: Blob[] = [];
        recorder.ondataavailable = (event) => {
          if (event.data.size > 0) chunks.push(event.data);
        };
        recorder.start();
        session = { recorder, stream, chunks };
      } catch (error) {
        // The session is not set yet, so close could not reach these tracks and the microphone
        // would stay on.
        for (const track of stream.getTracks()) track.stop();
        throw error;
      }
    },
    async stop() {
      const current = session;
      if (current === undefined) return undefined;
      const { recorder, chunks } = current;
      if (recorder.state !== 'inactive') {
        // The last data event fires before the stop event, so the chunks are complete once this
        // resolves. The handler is attached before stop is called so the event cannot be missed.
        await new Promise<void>((resolve) => {
          recorder.onstop = () => resolve();
          recorder.stop();
        });
      }
      close();
      if (chunks.length === 0) return undefined;
      const blob = new Blob(chunks, { type: recorder.mimeType });
      return { uri: URL.createObjectURL(blob), name: `voice_${Date.now()}.${extensionOf(recorder.mimeType)}` };
    },
    release: () => {
      // A recording still running is ended and its data dropped; without a session this does
      // nothing.
      if (session?.recorder.state === 'recording') session.recorder.stop();
      close();
    },
  };
}

export async function deleteRecording(recording: RecordedFile): Promise<void> {
  URL.revokeObjectURL(recording.uri);
}
