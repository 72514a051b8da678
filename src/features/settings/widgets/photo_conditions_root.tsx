import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { PhotoConditionsProvider } from '@/core/widgets/images/photo_gate';
import { useStateHolderSelector } from '@/state_holders';

/** Follows the connection's cost into `report`; mounted only while it matters. */
function ConnectionCostWatch({ report }: { report: (expensive: boolean) => void }) {
  const expensive = useStateHolderSelector('connectivity', (connectivity) => connectivity.isExpensive);
  useEffect(() => report(expensive), [expensive, report]);
  return null;
}

/**
 * Hands the photos below the user's choice and the connection's cost. The connection is watched only once
 * the user turns loading on mobile data off, so the default start-up does not wait on the network check.
 */
export function PhotoConditionsRoot({ children }: { children: ReactNode }) {
  const loadOnMobileData = useStateHolderSelector('settings', (settings) => settings.loadPhotosOnMobileData);
  const [expensive, setExpensive] = useState<boolean>();
  const conditions = useMemo(() => ({ loadOnMobileData, expensive }), [loadOnMobileData, expensive]);
  return (
    <>
      {!loadOnMobileData && <ConnectionCostWatch report={setExpensive} />}
      <PhotoConditionsProvider value={conditions}>{children}</PhotoConditionsProvider>
    </>
  );
}
