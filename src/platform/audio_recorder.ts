import { AudioModule, getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import { File, Paths } from 'expo-file-system';

/** A finished recording: where it is, and the name it is sent under. */
export interface RecordedFile {
  uri: string;
  name: string;
}

/** Whether the app may record: yes, not yet (the system may still ask), or refused for good. */
export type MicrophoneAccess = 'granted' | 'askable' | 'blocked';

/** One recording at a time on one device recorder; `release` frees the device. */
export interface AudioRecorder {
  /** Rejects when the device cannot start (no microphone, taken by another app). */
  start(): Promise<void>;
  /** The recording, or none when nothing was recorded. */
  stop(): Promise<RecordedFile | undefined>;
  release(): void;
}

// AAC-LC in an MPEG-4 audio file, mono at 44.1 kHz and 64 kbit/s; the plain microphone source, whose
// input Android applies no gain control, echo cancelling or noise suppression to.
const VOICE_OPTIONS = {
  extension: '.m4a',
  sampleRate: 44_100,
  numberOfChannels: 1,
  bitRate: 64_000,
  isMeteringEnabled: false,
  outputFormat: 'mpeg4',
  audioEncoder: 'aac',
  audioSource: 'mic',
} as const;

export async function microphoneAccess(): Promise<MicrophoneAccess> {
  const { granted, canAskAgain } = await getRecordingPermissionsAsync();
  if (granted) return 'granted';
  return canAskAgain ? 'askable' : 'blocked';
}

export async function askForMicrophone(): Promise<boolean> {
  return (await requestRecordingPermissionsAsync()).granted;
}

/** The device recorder is made at the first recording: a chat opened only to read holds none. */
export function createAudioRecorder(): AudioRecorder {
  let device: InstanceType<typeof AudioModule.AudioRecorder> | undefined;
  // AudioModule is the native module's object, which the import rule takes for a module namespace.
  // eslint-disable-next-line import/namespace
  const deviceRecorder = () => (device ??= new AudioModule.AudioRecorder(VOICE_OPTIONS));
  return {
    async start() {
      const recorder = deviceRecorder();
      await recorder.prepareToRecordAsync();
      recorder.record();
    },
    async stop() {
      const recorder = deviceRecorder();
      await recorder.stop();
      if (recorder.uri === null) return undefined;
      // The recorder picks its own name; the recording is sent as voice_<time>.m4a from the cache.
      const name = `voice_${Date.now()}.m4a`;
      const named = new File(Paths.cache, name);
      await new File(recorder.uri).move(named);
      return { uri: named.uri, name };
    },
    release: () => device?.release(),
  };
}

/** Removes a recording; one already gone is no failure. */
export async function deleteRecording(recording: RecordedFile): Promise<void> {
  const file = new File(recording.uri);
  if (file.exists) file.delete();
}
