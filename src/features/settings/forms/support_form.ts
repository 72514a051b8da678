import { EMAIL_SHAPE, FIELD_LIMITS } from '@/core/forms/field_limits';
import { tooLong } from '@/core/forms/too_long';
import type { Rule } from '@/core/i18n/use_validator';

/** The longest message the support desk takes; the field stops there. */
export const SUPPORT_MESSAGE_MAX = FIELD_LIMITS.supportMessage.max;

function requiredWithin(max: number): Rule {
  return (text) => {
    const trimmed = text.trim();
    return trimmed === '' ? 'support.required' : tooLong(trimmed, max);
  };
}

/** The address the desk answers at: required here, though the service would answer the account's. */
export const replyEmailRule: Rule = (text) => {
  const trimmed = text.trim();
  if (trimmed === '') return 'support.required';
  return EMAIL_SHAPE.test(trimmed) ? tooLong(trimmed, FIELD_LIMITS.email.max) : 'auth.validation.email_invalid';
};

export const supportSubjectRule = requiredWithin(FIELD_LIMITS.supportSubject.max);

export const supportMessageRule = requiredWithin(SUPPORT_MESSAGE_MAX);
