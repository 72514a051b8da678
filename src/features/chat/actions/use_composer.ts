import { useCallback, useMemo, useState } from 'react';

import { useMounted } from '@/core/hooks/use_mounted';
import { formatNumber, isolate } from '@/core/i18n/formatting';
import { tr } from '@/core/i18n/translate';
import type { Confirm } from '@/core/widgets/sheets/confirm_dialog';
import type { OpenSheetMenu } from '@/core/widgets/sheets/sheet_menu';
import { showErrorSnackBar } from '@/core/widgets/snack_bar';
import { useStateHolder } from '@/state_holders';
import { attachmentTypeOf, pickAttachment, type AttachmentSource } from '@/features/chat/actions/pick_attachment';
import { charactersLeft, MAX_TEXT_CHARACTERS } from '@/features/chat/models/message_limits';
import { useComposerText } from '@/features/chat/actions/use_composer_text';
import { useVoiceMessages, type VoiceMessages } from '@/features/chat/actions/use_voice_messages';
import type { PickedFile } from '@/features/chat/providers/unsent_files';
import type { ComposerActions } from '@/features/chat/widgets/message_composer';

/** What the chat screen lends the composer: its sheet, its dialog and its thread. */
export interface ComposerSurroundings {
  openSheet: OpenSheetMenu;
  ask: Confirm;
  /** Brings the thread to its newest message, where one of ours has just joined it. */
  showNewest: () => void;
}

export interface Composer {
  readonly text: string;
  readonly actions: ComposerActions;
  /** Whether a picked file is still being copied aside for its message. */
  readonly uploading: boolean;
  readonly voice: VoiceMessages;
}

/**
 * The composer of one conversation: texts, attachments and voice messages sent to it. What was typed
 * is the conversation's draft; a text is queued at once, a file with its caption once a copy of it is kept,
 * and a caption that could not be queued comes back to the composer.
 */
export function useComposer(conversationId: number, { openSheet, ask, showNewest }: ComposerSurroundings): Composer {
  const chat = useStateHolder('chat');
  const myUserId = useStateHolder('auth').user?.id;
  const mounted = useMounted();
  const { text, hasText, change, take, giveBack, sent } = useComposerText(myUserId, conversationId);
  const withinTextLimit = useCallback(() => {
    if (charactersLeft(text) >= 0) return true;
    showErrorSnackBar(tr('chat.limits.text_too_long', isolate(formatNumber(MAX_TEXT_CHARACTERS))));
    return false;
  }, [text]);
  const [uploads, setUploads] = useState(0);
  const voice = useVoiceMessages(chat, myUserId, ask, showNewest);

  const sendFile = useCallback(
    async (file: PickedFile, type: 'image' | 'pdf') => {
      if (!mounted.current || myUserId === undefined) return;
      const caption = take();
      setUploads((count) => count + 1);
      const ok = await chat.sendFile(file, { type, body: caption }, myUserId);
      if (mounted.current) setUploads((count) => count - 1);
      if (ok) {
        sent(caption);
        if (mounted.current) showNewest();
        return;
      }
      if (mounted.current) showErrorSnackBar(tr('chat.attach_failed'));
      giveBack(caption);
    },
    [chat, giveBack, mounted, myUserId, sent, showNewest, take],
  );

  const actions = useMemo<ComposerActions>(
    () => ({
      changeText: change,
      send: () => {
        if (!hasText() || myUserId === undefined) return;
        if (!withinTextLimit()) return;
        const taken = take();
        // Queued is as good as sent for the draft: the outbox keeps the text until the service has it.
        if (chat.sendText(taken, myUserId)) {
          sent(taken);
        } else {
          showErrorSnackBar(tr('chat.could_not_send'));
          giveBack(taken);
        }
        showNewest();
      },
      attach: () =>
        void (async () => {
          // The caption goes with the file: one too long would have it refused after the upload.
          if (!withinTextLimit()) return;
          const source = await openSheet<AttachmentSource>([
            { key: 'gallery', label: tr('chat.attach_sheet.gallery'), icon: 'image-multiple-outline' },
            { key: 'camera', label: tr('chat.attach_sheet.camera'), icon: 'camera-outline' },
            { key: 'pdf', label: tr('chat.attach_sheet.pdf'), icon: 'file-pdf-box' },
          ]);
          if (source === undefined || !mounted.current) return;
          const file = await pickAttachment(source);
          if (file === 'refused') showErrorSnackBar(tr('chat.limits.file_types'));
          else if (file !== undefined) await sendFile(file, attachmentTypeOf(source));
        })(),
    }),
    [change, chat, giveBack, hasText, mounted, myUserId, openSheet, sendFile, sent, showNewest, take, withinTextLimit],
  );

  return { text, actions, uploading: uploads > 0, voice };
}
