import type { TranslationKey } from '@/core/i18n/translate';
import type { Rule } from '@/core/i18n/use_validator';

export const LOGIN_PASSWORD_MIN = 6;
export const REGISTER_PASSWORD_MIN = 8;
const NEW_PASSWORD_MIN = 8;
const RECOVERY_CODE_LENGTH = 6;
const PHONE_DIGITS = 10;

interface Messages {
  missing: TranslationKey;
  wrong: TranslationKey;
}

function emailRuleOf(pattern: RegExp, messages: Messages): Rule {
  return (text) => {
    const trimmed = text.trim();
    if (trimmed === '') return messages.missing;
    return pattern.test(trimmed) ? undefined : messages.wrong;
  };
}

export const emailRule = emailRuleOf(/^[^@]+@[^@]+\.[^@]+$/, {
  missing: 'auth.validation.email_required',
  wrong: 'auth.validation.email_invalid',
});

/** Unlike the sign-in rule, the recovery address refuses white space anywhere in it. */
export const recoveryEmailRule = emailRuleOf(/^[^@\s]+@[^@\s]+\.[^@\s]+$/, {
  missing: 'auth.forgot.email_required',
  wrong: 'auth.forgot.email_invalid',
});

/** Lengths count the text as typed: blanks are characters of a password. */
export function passwordRule(minimum: number): Rule {
  return (text) => {
    if (text === '') return 'auth.validation.password_required';
    return text.length < minimum ? 'auth.validation.password_min' : undefined;
  };
}

export const newPasswordRule: Rule = (text) =>
  text.length < NEW_PASSWORD_MIN ? 'auth.reset.password_short' : undefined;

export const nameRule: Rule = (text) => {
  const trimmed = text.trim();
  if (trimmed === '') return 'auth.validation.name_required';
  return trimmed.length < 2 ? 'auth.validation.name_min' : undefined;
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

export const profileNameRule: Rule = (text) => (text.trim() === '' ? 'support.required' : undefined);

/** Optional; when given, separators are free but exactly ten digits must remain. */
export const profilePhoneRule: Rule = (text) => {
  if (text.trim() === '') return undefined;
  return text.replace(/\D/g, '').length === PHONE_DIGITS ? undefined : 'profile_edit.phone_invalid';
};

/** Arabic-Indic (U+0660…) and Eastern Arabic-Indic (U+06F0…) digits, which Arabic keyboards type. */
const ARABIC_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;

// Both ranges start at a code point ending in 0, so the last hexadecimal place is the digit's value.
function latinDigit(digit: string): string {
  return String(digit.charCodeAt(0) & 0xf);
}

/**
 * What the code field keeps of what was typed or pasted: digits only, as the Latin digits the service
 * compares, and no more than a code has.
 */
export function codeInput(text: string): string {
  return text.replace(ARABIC_DIGIT, latinDigit).replace(/\D/g, '').slice(0, RECOVERY_CODE_LENGTH);
}
