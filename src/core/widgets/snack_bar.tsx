import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useTr } from '@/core/i18n/translate';

const DEFAULT_MS = 4000;
const ERROR_RED = '#EF4444';

interface SnackMessage {
  id: number;
  text: string;
  error: boolean;
  durationMs: number;
}

let current: SnackMessage | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(message: SnackMessage | undefined): void {
  current = message;
  for (const listener of [...listeners]) listener();
}

/** The one way to show a floating message; failures are red. A new message replaces the shown one. */
export function showSnackBar(text: string, options: { error?: boolean; durationMs?: number } = {}): void {
  publish({ id: nextId++, text, error: options.error ?? false, durationMs: options.durationMs ?? DEFAULT_MS });
}

export function showErrorSnackBar(text: string, durationMs?: number): void {
  showSnackBar(text, { error: true, durationMs });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Mounted once at the root, above every screen. */
export function SnackBarHost() {
  const tr = useTr();
  const message = useSyncExternalStore(subscribe, () => current);
  const dismiss = () => {
    if (current?.id === message?.id) publish(undefined);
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
