import { useCallback } from 'react';

import { useTr } from '../../core/i18n/translate';
import type { Validator } from '../../core/widgets/app_text_field';
import type { Rule } from './validation';

/** A form rule as a field validator that answers in the current language. */
export function useValidator(rule: Rule): Validator {
  const tr = useTr();
  return useCallback((text: string) => {
    const key = rule(text);
    return key === undefined ? undefined : tr(key);
  }, [rule, tr]);
}
