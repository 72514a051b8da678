/*
 * Ties the voice recorder to the chat: the platform's recording functions go in, and its callbacks
 * come back as a queued message, a hint or a dialog. A finished recording is first handed to the
 * chat provider, then deleted, and the outcome is told last.
 */
import { useCallback } from 'react';

import { useScreenHolder } from '@/core/state/use_screen_holder';
import { tr } from '@/core/i18n/translate';
import { logOperationError } from '@/core/utils/debug_log';
import type { Confirm } from '@/core/widgets/sheets/confirm_dialog';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import type { ChatProvider } from '@/features/chat/providers/chat_provider';
import { VoiceRecorder } from '@/features/chat/providers/voice_recorder';
import { openAppSettings } from '@/platform/app_settings';
import {
  askForMicrophone,
  createAudioRecorder,
  deleteRecording,
  microphoneAccess,
  type RecordedFile,
} from '@/platform/audio_recorder';

/**
 * How long the hold hint stays on screen, in milliseconds: two seconds.
 */
const HINT_MS = 2000;

export interface VoiceMessages {
  readonly recorder: VoiceRecorder | undefined;
}

/**
 * The chat screen's recorder, made and released with the screen. Each recording is queued like a text,
 * from a kept copy; `sent` runs after each one queued.
 */
export function useVoiceMessages(
  chat: ChatProvider,
  senderId: number | undefined,
  ask: Confirm,
  sent: () => void,
): VoiceMessages {
  // Without a signed-in sender nothing is handed to the chat: the recording is still deleted and
  // the failure snack bar shown.
  const queue = useCallback(
    async (file: RecordedFile, durationMs: number) => {
      // The wait must end before the deletion below, or the file could vanish while its copy is
      // being made.
      const queued =
        senderId !== undefined &&
        (await chat.sendFile({ path: file.uri, name: file.name }, { type: 'audio', durationMs }, senderId));
      // The outbox sends its own copy: the recording itself is done with either way.
      deleteRecording(file).catch((error: unknown) => logOperationError('deleteRecording', error));
      if (queued) sent();
      else showErrorSnackBar(tr('chat.voice.send_failed'));
    },
    [chat, senderId, sent],
  );

  // Memoised because useScreenHolder receives this function: its identity changes only when ask or
  // queue does, and queue itself changes with the chat, the sender or the sent callback.
  const createRecorder = useCallback(
    () =>
      new VoiceRecorder(
        { recorder: createAudioRecorder(), microphoneAccess, askForMicrophone, deleteRecording, now: Date.now },
        {
          recorded: (file, durationMs) => void queue(file, durationMs),
          holdHint: () => showSnackBar(tr('chat.voice.hold_hint'), { durationMs: HINT_MS }),
          microphoneBlocked: () =>
            void ask({
              title: tr('chat.voice.mic_blocked_title'),
              message: tr('chat.voice.mic_blocked_body'),
              confirmLabel: tr('chat.voice.open_settings'),
            }).then((open) => {
              // The settings open only on a confirmed dialog; a failure to open them is logged and
              // not shown.
              if (open) openAppSettings().catch((error: unknown) => logOperationError('openAppSettings', error));
            }),
        },
      ),
    [ask, queue],
  );

  return { recorder: useScreenHolder(createRecorder) };
}
