import { useEffect, useEffectEvent, type ComponentProps } from 'react';

import { LoadFailed } from '@/core/widgets/load_failed';
import { useStateHolder, useStateHolderSelector } from '@/state_holders';

/**
 * A page's failure to load, or, while the device is offline, that it is: and then the page tries again by
 * itself when the network comes back, for as long as this is shown.
 */
export function LoadFailedOrOffline(props: Omit<ComponentProps<typeof LoadFailed>, 'offline'>) {
  const connectivity = useStateHolder('connectivity');
  const offline = useStateHolderSelector('connectivity', (holder) => holder.banner === 'offline');
  const retry = useEffectEvent(() => props.onRetry());
  useEffect(() => connectivity.returns.subscribe(() => retry()), [connectivity]);
  return <LoadFailed {...props} offline={offline} />;
}
