import { useCallback, useRef, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { useTr } from '@/core/i18n/translate';

export interface ConfirmQuestion {
  title: string;
  message: string;
  confirmLabel: string;
  /** The answer no; "Cancel" unless given. */
  cancelLabel?: string;
  /** A destructive answer: the confirm button is filled in the error colour. */
  destructive?: boolean;
}

/** Asks a yes/no question; only the confirm button answers yes, dismissing answers no. */
export type Confirm = (question: ConfirmQuestion) => Promise<boolean>;

interface Pending extends ConfirmQuestion {
  answer: (yes: boolean) => void;
}

/**
 * The app's yes/no dialog: `ask` resolves true only for the confirm button; cancel and dismissing
 * both answer no, and a new question answers the open one no. Render `dialog` once where the asking
 * component lives.
 */
export function useConfirmDialog(): { ask: Confirm; dialog: ReactElement } {
  const [pending, setPending] = useState<Pending>();
  const pendingRef = useRef<Pending>(undefined);

  const ask = useCallback<Confirm>(
    (question) =>
      new Promise<boolean>((resolve) => {
        pendingRef.current?.answer(false);
        const next: Pending = {
          ...question,
          answer: (yes) => {
            if (pendingRef.current !== next) return;
            pendingRef.current = undefined;
            setPending(undefined);
            resolve(yes);
          },
        };
        pendingRef.current = next;
        setPending(next);
      }),
    [],
  );

  return { ask, dialog: <ConfirmDialog pending={pending} /> };
}

function ConfirmDialog({ pending }: { pending: Pending | undefined }) {
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <Portal>
      <Dialog
        visible={pending !== undefined}
        onDismiss={() => pending?.answer(false)}
        style={[styles.dialog, { backgroundColor: theme.colors.surface }]}
        testID="confirm-dialog"
      >
        <Dialog.Title>{pending?.title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{pending?.message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => pending?.answer(false)} contentStyle={styles.button} testID="confirm-dialog-cancel">
            {pending?.cancelLabel ?? tr('common.cancel')}
          </Button>
          <Button
            mode={pending?.destructive ? 'contained' : 'text'}
            buttonColor={pending?.destructive ? theme.colors.error : undefined}
            textColor={pending?.destructive ? theme.colors.onError : undefined}
            onPress={() => pending?.answer(true)}
            contentStyle={styles.button}
            testID="confirm-dialog-confirm"
          >
            {pending?.confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 24, borderRadius: 20 },
  button: { minHeight: 48, paddingHorizontal: 8 },
});
