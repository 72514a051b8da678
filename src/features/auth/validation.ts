/*
 * Turns form text into a translation key naming the problem, or undefined when the text is
 * acceptable; emptiness is tested first, so it gets its own message.
 */
import type { Rule } from '@/core/i18n/use_validator';

const EMAIL_PATTERN = /^[^@]+@[^@]+\.[^@]+$/;

export const LOGIN_PASSWORD_MIN = 6;
export const REGISTER_PASSWORD_MIN = 8;

export const emailRule: Rule = (text) => {
  const trimmed = text.trim();
  if (trimmed === '') return 'auth.validation.email_required';
  return EMAIL_PATTERN.test(trimmed) ? undefined : 'auth.validation.email_invalid';
};

/** Lengths count the text as typed: blanks are characters of a password. */
export function passwordRule(minimum: number): Rule {
  return (text) => {
    if (text === '') return 'auth.validation.password_required';
    return text.length < minimum ? 'auth.validation.password_min' : undefined;
  };
}

export const nameRule: Rule = (text) => {
  const trimmed = text.trim();
  if (trimmed === '') return 'auth.validation.name_required';
  return trimmed.length < 2 ? 'auth.validation.name_min' : undefined;
};

/**
 * Takes a function so that the password is read at each check, not when the rule is made.
 */
export function confirmationRule(password: () => string): Rule {
  return (text) => {
    if (text === '') return 'auth.validation.password_confirm_required';
    return text === password() ? undefined : 'auth.validation.passwords_dont_match';
  };
}
