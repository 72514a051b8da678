import { characterCount, EMAIL_SHAPE, FIELD_LIMITS, isPhoneNumber } from '@/core/forms/field_limits';
import { tooLong } from '@/core/forms/too_long';
import type { TranslationKey } from '@/core/i18n/translate';
import type { Rule } from '@/core/i18n/use_validator';
import { latinDigits } from '@/core/utils/number_input';

/** Sign-in takes any password an account may already have; new passwords follow the service's limits. */
export const LOGIN_PASSWORD_MIN = 6;
export const REGISTER_PASSWORD_MIN = FIELD_LIMITS.password.min;
const RECOVERY_CODE_LENGTH = FIELD_LIMITS.recoveryCode.digits;

interface Messages {
  missing: TranslationKey;
  wrong: TranslationKey;
}

function emailRuleOf(pattern: RegExp, messages: Messages): Rule {
  return (text) => {
    const trimmed = text.trim();
    if (trimmed === '') return messages.missing;
    return pattern.test(trimmed) ? tooLong(trimmed, FIELD_LIMITS.email.max) : messages.wrong;
  };
}

/** Sign-in lets the service judge an address it may have taken before; only the shape is checked. */
export const emailRule = emailRuleOf(/^[^@]+@[^@]+\.[^@]+$/, {
  missing: 'auth.validation.email_required',
  wrong: 'auth.validation.email_invalid',
});

/** A new account's address, held to what the service stores. */
export const accountEmailRule = emailRuleOf(EMAIL_SHAPE, {
  missing: 'auth.validation.email_required',
  wrong: 'auth.validation.email_invalid',
});

export const recoveryEmailRule = emailRuleOf(EMAIL_SHAPE, {
  missing: 'auth.forgot.email_required',
  wrong: 'auth.forgot.email_invalid',
});

/** Lengths count the text as typed, as the service counts it: blanks are characters of a password. */
export function passwordRule(minimum: number): Rule {
  return (text) => {
    if (text === '') return 'auth.validation.password_required';
    return characterCount(text) < minimum ? 'auth.validation.password_min' : tooLong(text, FIELD_LIMITS.password.max);
  };
}

export const newPasswordRule: Rule = (text) =>
  characterCount(text) < FIELD_LIMITS.password.min
    ? 'auth.reset.password_short'
    : tooLong(text, FIELD_LIMITS.password.max);

/** A person's name, at registration and in the profile alike. */
export const nameRule: Rule = (text) => {
  const trimmed = text.trim();
  if (trimmed === '') return 'auth.validation.name_required';
  return characterCount(trimmed) < FIELD_LIMITS.name.min
    ? 'auth.validation.name_min'
    : tooLong(trimmed, FIELD_LIMITS.name.max);
};

function confirmationRuleOf(messages: Messages): (password: () => string) => Rule {
  return (password) => (text) => {
    if (text === '') return messages.missing;
    return text === password() ? undefined : messages.wrong;
  };
}

export const confirmationRule = confirmationRuleOf({
  missing: 'auth.validation.password_confirm_required',
  wrong: 'auth.validation.passwords_dont_match',
});

export const newPasswordConfirmationRule = confirmationRuleOf({
  missing: 'auth.reset.confirm_required',
  wrong: 'auth.reset.confirm_mismatch',
});

export const recoveryCodeRule: Rule = (text) =>
  text.trim().length === RECOVERY_CODE_LENGTH ? undefined : 'auth.reset.code_invalid';

/**
 * Optional; when given, separators are free but exactly as many digits as a phone number has must remain.
 * The field keeps Latin digits (`latinDigits` as it is typed), the ones the service reads.
 */
export const phoneRule: Rule = (text) => {
  const phone = text.trim();
  if (phone === '') return undefined;
  return isPhoneNumber(phone) ? undefined : 'profile_edit.phone_invalid';
};

/**
 * What the code field keeps of what was typed or pasted: digits only, as the Latin digits the service
 * compares, and no more than a code has.
 */
export function codeInput(text: string): string {
  return latinDigits(text).replace(/\D/g, '').slice(0, RECOVERY_CODE_LENGTH);
}
