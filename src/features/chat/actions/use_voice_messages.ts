import { useCallback, useRef } from 'react';

import { useScreenHolder } from '@/core/state/use_screen_holder';
import { tr } from '@/core/i18n/translate';
import { logOperationError } from '@/core/utils/debug_log';
import type { Confirm } from '@/core/widgets/sheets/confirm_dialog';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import type { ChatProvider } from '@/features/chat/providers/chat_provider';
import { VoiceOutbox, type HeldRecording } from '@/features/chat/providers/voice_outbox';
import { VoiceRecorder } from '@/features/chat/providers/voice_recorder';
import { openAppSettings } from '@/platform/app_settings';
import { askForMicrophone, createAudioRecorder, deleteRecording, microphoneAccess } from '@/platform/audio_recorder';

const HINT_MS = 2000;

export interface VoiceMessages {
  readonly recorder: VoiceRecorder | undefined;
  readonly outbox: VoiceOutbox | undefined;
  readonly retry: () => void;
}

/**
 * The chat screen's recorder and the outbox its recordings go through, both made and released with
 * the screen. `sent` runs after each recording that went.
 */
export function useVoiceMessages(chat: ChatProvider, ask: Confirm, sent: () => void): VoiceMessages {
  const outboxRef = useRef<VoiceOutbox>(undefined);
  const deliver = useCallback(
    async (send: (outbox: VoiceOutbox) => Promise<boolean>) => {
      const outbox = outboxRef.current;
      if (outbox === undefined || outbox.isDisposed) return;
      if (await send(outbox)) sent();
      else if (!outbox.isDisposed) showErrorSnackBar(tr('chat.voice.send_failed'));
    },
    [sent],
  );

  const createOutbox = useCallback(() => {
    const outbox = new VoiceOutbox({
      send: ({ file, durationMs }: HeldRecording) => chat.sendVoice(durationMs, file.uri, file.name),
      deleteRecording,
    });
    outboxRef.current = outbox;
    return outbox;
  }, [chat]);

  const createRecorder = useCallback(
    () =>
      new VoiceRecorder(
        { recorder: createAudioRecorder(), microphoneAccess, askForMicrophone, deleteRecording, now: Date.now },
        {
          recorded: (file, durationMs) => void deliver((outbox) => outbox.send({ file, durationMs })),
          holdHint: () => showSnackBar(tr('chat.voice.hold_hint'), { durationMs: HINT_MS }),
          microphoneBlocked: () =>
            void ask({
              title: tr('chat.voice.mic_blocked_title'),
              message: tr('chat.voice.mic_blocked_body'),
              confirmLabel: tr('chat.voice.open_settings'),
            }).then((open) => {
              if (open) openAppSettings().catch((error: unknown) => logOperationError('openAppSettings', error));
            }),
        },
      ),
    [ask, deliver],
  );

  const outbox = useScreenHolder(createOutbox);
  const recorder = useScreenHolder(createRecorder);
  const retry = useCallback(() => void deliver((held) => held.retry()), [deliver]);
  return { recorder, outbox, retry };
}
