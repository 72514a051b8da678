import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n/translate';

function ScreenSpinner() {
  const tr = useTr();
  return (
    <View style={styles.centred} testID="screen-loading">
      <ActivityIndicator accessibilityLabel={tr('common.loading')} size="large" />
    </View>
  );
}

/**
 * A screen loaded on first use. `preload` asks for its code ahead of that and resolves once it is in, or
 * failed: a failure is asked for again when the screen is shown.
 */
export interface LazyScreen<Props extends object> {
  (props: Props): ReactElement;
  preload: () => Promise<void>;
  /** Whether its code is in, so it draws without the spinner. */
  isLoaded: () => boolean;
}

/**
 * A screen whose code is fetched the first time it is shown (its own chunk in the browser build), with a
 * spinner meanwhile, so start-up loads only what the first screen needs.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  const loading = () => load().then((screen) => (loaded = screen));
  const Screen = lazy(() => {
    if (loaded === undefined) return loading().then((screen) => ({ default: screen }));
    // Already in: a thenable that answers at once lets React draw it without a frame of the spinner.
    const ready = { default: loaded };
    return { then: (resolve: (module: typeof ready) => void) => resolve(ready) } as unknown as Promise<typeof ready>;
  });
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<ScreenSpinner />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () =>
    loading().then(
      () => undefined,
      () => undefined,
    );
  LazyScreen.isLoaded = () => loaded !== undefined;
  return LazyScreen;
}

const styles = StyleSheet.create({ centred: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
