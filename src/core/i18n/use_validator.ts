import { useCallback } from 'react';

import type { Validator } from '@/core/widgets/fields/app_text_field';
import { useTr, type TranslationKey } from './translate';

/** A form rule: the message key of the first check that fails, or none. */
export type Rule = (text: string) => TranslationKey | undefined;

/** A form rule as a field validator that answers in the current language. */
export function useValidator(rule: Rule): Validator {
  const tr = useTr();
  return useCallback(
    (text: string) => {
      const key = rule(text);
      return key === undefined ? undefined : tr(key);
    },
    [rule, tr],
  );
}
