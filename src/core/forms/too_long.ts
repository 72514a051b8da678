import type { RuleMessage } from '@/core/i18n/use_validator';
import { characterCount } from './field_limits';

/** The refusal of a text longer than `max` characters, counted as the service counts them. */
export function tooLong(text: string, max: number): RuleMessage | undefined {
  return characterCount(text) > max ? ['forms.too_long', max] : undefined;
}
