import { useTranslation } from 'react-i18next';

import { isRightToLeft } from './languages';
import { localization } from './localization';

/** Whether the interface currently reads right to left; follows language switches. */
export function useIsRightToLeft(): boolean {
  const { i18n } = useTranslation(undefined, { i18n: localization });
  return isRightToLeft(i18n.language);
}
