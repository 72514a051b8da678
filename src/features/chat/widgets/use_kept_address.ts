import { useEffect, useState } from 'react';

import { logOperationError } from '@/core/utils/debug_log';
import { keptFileAddress } from '@/platform/kept_files';

/** Where a kept file is drawn from: none while it is looked up, `missing` when the copy is gone. */
export type KeptAddress = string | 'missing' | undefined;

/** The address of the kept copy of a message not sent yet; nothing to look up without one. */
export function useKeptAddress(kept: string | undefined): KeptAddress {
  const [found, setFound] = useState<{ kept: string; address: string | 'missing' }>();
  useEffect(() => {
    if (kept === undefined) return;
    let current = true;
    keptFileAddress(kept).then(
      (address) => current && setFound({ kept, address }),
      (error: unknown) => {
        logOperationError('useKeptAddress', error);
        if (current) setFound({ kept, address: 'missing' });
      },
    );
    return () => {
      current = false;
    };
  }, [kept]);
  return found !== undefined && found.kept === kept ? found.address : undefined;
}
