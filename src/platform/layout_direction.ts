import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { debugLog } from '@/core/utils/debug_log';
import { preferences } from './preferences';

/** Set just before a restart made for a direction, so a device that refuses the switch cannot loop. */
const RESTART_KEY = 'direction_restart';

/**
 * Android fixes the layout direction when the bundle starts: a change takes a forced direction
 * and an immediate restart of the bundle.
 */
export async function applyLayoutDirection(rightToLeft: boolean, _language: string): Promise<void> {
  I18nManager.allowRTL(true);
  if (I18nManager.isRTL === rightToLeft) {
    await preferences.remove(RESTART_KEY);
    return;
  }
  I18nManager.forceRTL(rightToLeft);
  const wanted = rightToLeft ? 'rtl' : 'ltr';
  if ((await preferences.getString(RESTART_KEY)) === wanted) {
    debugLog(`layout direction error: still not ${wanted} after a restart`);
    return;
  }
  await preferences.setString(RESTART_KEY, wanted);
  await reloadAppAsync('layout direction changed');
}

export function isLayoutRightToLeft(): boolean {
  return I18nManager.isRTL;
}
