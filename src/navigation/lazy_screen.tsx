import { NavigationContext } from '@react-navigation/native';
import { useContext, type ComponentType } from 'react';

import { useTr } from '@/core/i18n/translate';
import { LoadFailed } from '@/core/widgets/load_failed';
import { lazyComponent, type LazyComponent, type LoadFailedViewProps } from './lazy_component';

/** A page whose code did not come: says so, tries again, and offers the way back (a page without a header has no other). */
function ScreenLoadFailed({ onRetry, retrying }: LoadFailedViewProps) {
  const tr = useTr();
  const navigation = useContext(NavigationContext);
  const back =
    navigation?.canGoBack() === true
      ? { label: tr('common.back'), onPress: () => navigation.goBack(), testID: 'screen-load-failed-back' }
      : undefined;
  return (
    <LoadFailed
      message={tr('common.screen_load_failed')}
      onRetry={onRetry}
      busy={retrying}
      {...(back !== undefined && { otherAction: back })}
      testID="screen-load-failed"
    />
  );
}

/**
 * A page of the stack whose code is fetched the first time it is shown, so start-up loads only what the first
 * screen needs; offline, it says it could not be loaded and comes by itself once the code does.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): LazyComponent<Props> {
  return lazyComponent(load, ScreenLoadFailed);
}
