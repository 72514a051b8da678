import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ReactElement } from 'react';

import { useTr } from '@/core/i18n/translate';
import { useConfirmDialog } from '@/core/widgets/sheets/confirm_dialog';

export interface DiscardGuard {
  /** Render once in the screen. */
  dialog: ReactElement;
  /** The form's work is done (sent): the screen may now close without asking. */
  release: () => void;
}

/**
 * While `changed`, leaving the screen by any way (header back, the Android back button, the browser's
 * Back) first asks whether to discard what was entered.
 */
export function useDiscardGuard(changed: boolean): DiscardGuard {
  const navigation = useNavigation();
  const tr = useTr();
  const { ask, dialog } = useConfirmDialog();
  const released = useRef(false);

  useEffect(() => {
    if (!changed) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (released.current) return;
      event.preventDefault();
      void ask({
        title: tr('forms.discard_title'),
        message: tr('forms.discard_message'),
        confirmLabel: tr('forms.discard'),
        cancelLabel: tr('forms.keep_editing'),
        destructive: true,
      }).then((discard) => {
        if (!discard) return;
        released.current = true;
        navigation.dispatch(event.data.action);
      });
    });
  }, [changed, navigation, ask, tr]);

  return {
    dialog,
    release: () => {
      released.current = true;
    },
  };
}
