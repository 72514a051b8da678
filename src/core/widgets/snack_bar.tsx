import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useTr } from '@/core/i18n/translate';
import { createExternalStore, useExternalStore } from '@/core/state/external_store';

const DEFAULT_MS = 4000;
const ERROR_RED = '#EF4444';

interface SnackMessage {
  id: number;
  text: string;
  error: boolean;
  durationMs: number;
}

const shown = createExternalStore<SnackMessage | undefined>(undefined);
let nextId = 1;

/** The one way to show a floating message; failures are red. A new message replaces the shown one. */
export function showSnackBar(text: string, options: { error?: boolean; durationMs?: number } = {}): void {
  shown.set({ id: nextId++, text, error: options.error ?? false, durationMs: options.durationMs ?? DEFAULT_MS });
}

export function showErrorSnackBar(text: string, durationMs?: number): void {
  showSnackBar(text, { error: true, durationMs });
}

/** Mounted once at the root, above every screen. */
export function SnackBarHost() {
  const tr = useTr();
  const message = useExternalStore(shown);
  const dismiss = () => {
    if (shown.get()?.id === message?.id) shown.set(undefined);
  };
  return (
    <Snackbar
      key={message?.id}
      visible={message !== undefined}
      onDismiss={dismiss}
      duration={message?.durationMs ?? DEFAULT_MS}
      action={{ label: tr('common.close'), onPress: dismiss, textColor: message?.error ? '#FFFFFF' : undefined }}
      style={message?.error ? styles.error : undefined}
      testID={message?.error ? 'snack-bar-error' : 'snack-bar'}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({ error: { backgroundColor: ERROR_RED } });
