import { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n/translate';
import { backOffMs } from '@/core/utils/back_off';
import { logOperationError } from '@/core/utils/debug_log';

/** Calls `onBackOnline` each time the device's connection comes back; answers the way to stop. */
export type BackOnlineSource = (onBackOnline: () => void) => () => void;

// The browser says when it is online again; elsewhere nothing does until a connectivity source is set.
const browserBackOnline: BackOnlineSource = (onBackOnline) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  window.addEventListener('online', onBackOnline);
  return () => window.removeEventListener('online', onBackOnline);
};

let backOnline: BackOnlineSource = browserBackOnline;

/** Replaces what tells the lazy components that the connection is back (the browser's `online` event). */
export function setBackOnlineSource(source: BackOnlineSource): void {
  backOnline = source;
}

// A screen is waited for on screen: its next try comes sooner than an outbox's.
const LONGEST_RETRY_MS = 30_000;

/** What a component whose code failed to load draws; `retrying` while a try is under way. */
export interface LoadFailedViewProps {
  onRetry: () => void;
  retrying: boolean;
}

/**
 * A component loaded on first use. `preload` asks for its code ahead of that and resolves once it is in, or
 * failed: a failure is asked for again when the component is shown.
 */
export interface LazyComponent<Props extends object> {
  (props: Props): ReactElement;
  preload: () => Promise<void>;
  /** Whether its code is in, so it draws without the spinner. */
  isLoaded: () => boolean;
}

interface LoadState<Props> {
  component?: ComponentType<Props>;
  loading: boolean;
  /** Failed tries since the last success, for all the places that show it. */
  failures: number;
}

function Spinner() {
  const tr = useTr();
  return (
    <View style={styles.centred} testID="screen-loading">
      <ActivityIndicator accessibilityLabel={tr('common.loading')} size="large" />
    </View>
  );
}

/**
 * A component whose code is fetched the first time it is shown (its own chunk in the browser build), with a
 * spinner meanwhile. If the code does not come, `Failed` is drawn in its place and the fetch is tried again by
 * itself (after a growing wait, and at once when the connection is back) until the component replaces it.
 *
 * Each try calls `load` again, so `import()` asks the chunk loader anew: Metro's async require runs the loader
 * on every call, Expo's loader drops a failed chunk from its cache, and the shared-chunk wrapper goes through
 * that cache, so a failed chunk is fetched again rather than answered with the old failure. (React's `lazy`
 * keeps its first failure for good, which is why it is not used here.)
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  Failed: ComponentType<LoadFailedViewProps>,
): LazyComponent<Props> {
  let state: LoadState<Props> = { loading: false, failures: 0 };
  let pending: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const update = (next: LoadState<Props>) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => state;

  const request = (): Promise<void> => {
    if (state.component !== undefined) return Promise.resolve();
    pending ??= (async () => {
      update({ ...state, loading: true });
      try {
        const component = await load();
        update({ component, loading: false, failures: 0 });
      } catch (error) {
        logOperationError('lazy load', error);
        update({ loading: false, failures: state.failures + 1 });
      } finally {
        pending = undefined;
      }
    })();
    return pending;
  };

  function Lazy(props: Props) {
    const { component: Loaded, loading, failures } = useSyncExternalStore(subscribe, current, current);
    // Failures from before it was shown (a preload) are not this place's: it tries once more first.
    const [failuresBefore] = useState(failures);
    const failedHere = failures - failuresBefore;
    const waiting = Loaded === undefined && failedHere > 0 && !loading;

    useEffect(() => {
      void request();
    }, []);

    useEffect(() => {
      if (!waiting) return;
      const retry = () => void request();
      const timer = setTimeout(retry, backOffMs(failedHere, LONGEST_RETRY_MS));
      const stopListening = backOnline(retry);
      return () => {
        clearTimeout(timer);
        stopListening();
      };
    }, [waiting, failedHere]);

    if (Loaded !== undefined) return <Loaded {...props} />;
    if (failedHere > 0) return <Failed onRetry={() => void request()} retrying={loading} />;
    return <Spinner />;
  }
  Lazy.preload = request;
  Lazy.isLoaded = () => state.component !== undefined;
  return Lazy;
}

const styles = StyleSheet.create({ centred: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
