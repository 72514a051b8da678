import { I18nManager } from 'react-native';

let rightToLeft = false;

/**
 * react-native-web's I18nManager always says left-to-right; libraries that ask it (the UI kit's
 * text and snack bar) must hear the real direction, which the browser can change without a reload.
 */
const manager = I18nManager as unknown as {
  getConstants: () => { isRTL: boolean; doLeftAndRightSwapInRTL: boolean };
  isRTL: boolean;
};
manager.getConstants = () => ({ isRTL: rightToLeft, doLeftAndRightSwapInRTL: true });

export async function applyLayoutDirection(rtl: boolean, language: string): Promise<void> {
  rightToLeft = rtl;
  manager.isRTL = rtl;
  if (typeof document !== 'undefined') {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.documentElement.lang = language;
  }
}

export function isLayoutRightToLeft(): boolean {
  return rightToLeft;
}
