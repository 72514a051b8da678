import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useMounted } from '@/core/hooks/use_mounted';
import { ChatDrafts, type DraftOwner } from '@/features/chat/providers/chat_drafts';

export interface ComposerText {
  readonly text: string;
  /** Read from a ref, so that two taps in one frame see the first one's take. */
  hasText(): boolean;
  change(text: string): void;
  /** Empties the composer and returns its trimmed text, which stays the stored draft until `sent`. */
  take(): string;
  /** A taken text that did not go comes back, ahead of anything typed since. */
  giveBack(taken: string): void;
  /** The service took the text: the stored draft goes, unless something was typed since. */
  sent(taken: string): void;
}

/** The composer's text, kept as the signed-in user's draft of the conversation. */
export function useComposerText(userId: number | undefined, conversationId: number): ComposerText {
  const mounted = useMounted();
  const [drafts] = useState(() => new ChatDrafts());
  const owner = useMemo<DraftOwner | undefined>(
    () => (userId === undefined ? undefined : { userId, conversationId }),
    [userId, conversationId],
  );
  const [text, setTextState] = useState('');
  const textRef = useRef('');
  const setText = useCallback((value: string) => {
    textRef.current = value;
    setTextState(value);
  }, []);

  useRestoredDraft(drafts, owner, setText, textRef);

  const hasText = useCallback(() => textRef.current.trim() !== '', []);

  const change = useCallback(
    (value: string) => {
      setText(value);
      if (owner !== undefined) drafts.change(owner, value);
    },
    [drafts, owner, setText],
  );

  const take = useCallback((): string => {
    const taken = textRef.current.trim();
    setText('');
    if (owner !== undefined) void drafts.sending(owner, taken);
    return taken;
  }, [drafts, owner, setText]);

  const giveBack = useCallback(
    (taken: string) => {
      if (!mounted.current || taken === '') return;
      const typed = textRef.current.trim();
      const restored = typed === '' ? taken : `${taken} ${typed}`;
      setText(restored);
      if (owner !== undefined) drafts.change(owner, restored);
    },
    [drafts, mounted, owner, setText],
  );

  const sent = useCallback(
    (taken: string) => {
      if (owner !== undefined && taken !== '') void drafts.sent(owner, taken);
    },
    [drafts, owner],
  );

  return { text, hasText, change, take, giveBack, sent };
}

/** Puts the stored draft in the composer, unless something was typed before it was read. */
function useRestoredDraft(
  drafts: ChatDrafts,
  owner: DraftOwner | undefined,
  setText: (text: string) => void,
  textRef: { readonly current: string },
): void {
  useEffect(() => {
    if (owner === undefined) return;
    let current = true;
    void drafts.read(owner).then((draft) => {
      if (current && draft !== '' && textRef.current === '') setText(draft);
    });
    return () => {
      current = false;
      void drafts.flush();
    };
  }, [drafts, owner, setText, textRef]);
}
