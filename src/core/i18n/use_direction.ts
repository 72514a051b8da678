import { isRightToLeft } from './languages';
import { useInterfaceLanguage } from './localization';

/** Whether the interface currently reads right to left; follows language switches. */
export function useIsRightToLeft(): boolean {
  return isRightToLeft(useInterfaceLanguage());
}
