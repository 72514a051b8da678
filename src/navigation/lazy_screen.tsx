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
 * A screen whose code is fetched the first time it is shown (its own chunk in the browser build), with a
 * spinner meanwhile, so start-up loads only what the first screen needs.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): (props: Props) => ReactElement {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<ScreenSpinner />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({ centred: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
