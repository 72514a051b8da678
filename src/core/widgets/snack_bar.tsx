import { Snackbar } from 'react-native-paper';

import { useTr } from '@/core/i18n/translate';
import { createExternalStore, useExternalStore } from '@/core/state/external_store';
import { snackBarClearance } from './snack_bar_clearance';

const DEFAULT_MS = 4000;

/** Plain messages take the UI kit's colours; failures are red and confirmations green. */
type SnackTone = 'plain' | 'error' | 'success';

// Dark enough for the white text on them to read at 4.5:1.
const TONE_COLOURS: Readonly<Record<Exclude<SnackTone, 'plain'>, string>> = { error: '#DC2626', success: '#2E7D32' };

// The kit draws its button 38 high; a finger needs 48.
const ACTION_TARGET = { minHeight: 48 };

/** A button offered in place of Close, such as Retry; pressing it also closes the message. */
export interface SnackAction {
  label: string;
  onPress: () => void;
}

interface SnackMessage {
  id: number;
  text: string;
  tone: SnackTone;
  durationMs: number;
  action?: SnackAction;
}

const shown = createExternalStore<SnackMessage | undefined>(undefined);
let nextId = 1;

function show(text: string, tone: SnackTone, durationMs = DEFAULT_MS, action?: SnackAction): void {
  shown.set({ id: nextId++, text, tone, durationMs, action });
}

/** The one way to show a floating message. A new message replaces the shown one. */
export function showSnackBar(text: string, options: { durationMs?: number } = {}): void {
  show(text, 'plain', options.durationMs);
}

export function showErrorSnackBar(text: string, durationMs?: number, action?: SnackAction): void {
  show(text, 'error', durationMs, action);
}

export function showSuccessSnackBar(text: string, durationMs?: number): void {
  show(text, 'success', durationMs);
}

/** Mounted once at the root, above every screen. */
export function SnackBarHost() {
  const tr = useTr();
  const message = useExternalStore(shown);
  const bottom = useExternalStore(snackBarClearance);
  const dismiss = () => {
    if (shown.get()?.id === message?.id) shown.set(undefined);
  };
  const colour = message === undefined || message.tone === 'plain' ? undefined : TONE_COLOURS[message.tone];
  const offered = message?.action;
  return (
    <Snackbar
      key={message?.id}
      visible={message !== undefined}
      onDismiss={dismiss}
      duration={message?.durationMs ?? DEFAULT_MS}
      // The kit closes the message after any press of its button.
      action={{
        label: offered?.label ?? tr('common.close'),
        onPress: offered?.onPress,
        textColor: colour ? '#FFFFFF' : undefined,
        contentStyle: ACTION_TARGET,
      }}
      style={colour ? { backgroundColor: colour } : undefined}
      wrapperStyle={bottom > 0 ? { bottom } : undefined}
      theme={colour ? { colors: { inverseOnSurface: '#FFFFFF' } } : undefined}
      testID={message?.tone === 'error' ? 'snack-bar-error' : 'snack-bar'}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}
