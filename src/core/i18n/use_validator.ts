import { useCallback } from 'react';

import type { Validator } from '@/core/widgets/fields/app_text_field';
import { useTr, type TranslationArgument, type TranslationKey } from './translate';

/** A message key, with the values its placeholders show (a limit, a count) when it has any. */
export type RuleMessage = TranslationKey | readonly [TranslationKey, ...TranslationArgument[]];

/** A form rule: the message of the first check that fails, or none. */
export type Rule = (text: string) => RuleMessage | undefined;

/** A form rule as a field validator that answers in the current language. */
export function useValidator(rule: Rule): Validator {
  const tr = useTr();
  return useCallback(
    (text: string) => {
      const message = rule(text);
      if (message === undefined) return undefined;
      return typeof message === 'string' ? tr(message) : tr(...message);
    },
    [rule, tr],
  );
}
