import { characterCount, requiredText, withinLength, type Validation } from '../http/validation';
import { counted } from '../i18n/counted';

const MAX_TEXT = 255;
const MIN_NAME = 2;
const MIN_PASSWORD = 8;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/u;
// Digits with the usual separators and an optional leading "+"; the app checks the exact form.
const PHONE = /^\+?[0-9][0-9 ().-]{5,23}$/u;

function withinMax(validation: Validation, field: string, text: string): boolean {
  if (characterCount(text) <= MAX_TEXT) return true;
  validation.fail(field, 'at_most', { max: counted(MAX_TEXT, 'characters') });
  return false;
}

/** A person's name, trimmed. */
export function checkName(validation: Validation, value: string | undefined): string | undefined {
  const name = requiredText(validation, 'name', value?.trim());
  if (name === undefined || !withinMax(validation, 'name', name)) return undefined;
  if (characterCount(name) >= MIN_NAME) return name;
  validation.fail('name', 'at_least', { min: counted(MIN_NAME, 'characters') });
  return undefined;
}

/** An e-mail address of a usual shape, trimmed. */
export function checkEmail(validation: Validation, value: string | undefined): string | undefined {
  const email = requiredText(validation, 'email', value?.trim());
  if (email === undefined || !withinMax(validation, 'email', email)) return undefined;
  if (EMAIL.test(email)) return email;
  validation.fail('email', 'email');
  return undefined;
}

/** An optional phone number: undefined when not sent, null when sent blank (which clears it). */
export function checkPhone(validation: Validation, value: string | undefined): string | null | undefined {
  if (value === undefined) return undefined;
  const phone = value.trim();
  if (phone === '') return null;
  if (PHONE.test(phone)) return phone;
  validation.fail('phone', 'format_invalid');
  return undefined;
}

/** A new password as typed (blanks count). */
export function checkPassword(validation: Validation, value: string | undefined): string | undefined {
  const password = requiredText(validation, 'password', value);
  return password === undefined ? undefined : withinLength(validation, 'password', password, MIN_PASSWORD, MAX_TEXT);
}

/** A new password and its confirmation, which must be the same text. */
export function checkNewPassword(
  validation: Validation,
  value: string | undefined,
  confirmation: string | undefined,
): string | undefined {
  const password = checkPassword(validation, value);
  if (value === undefined || value === '' || confirmation === value) return password;
  validation.fail('password', 'confirmation_mismatch');
  return undefined;
}

/** This service registers clients only; craftsmen sign up elsewhere. */
export function checkClientRole(validation: Validation, value: string | undefined): void {
  if (value === 'client') return;
  validation.fail('role', value === undefined || value.trim() === '' ? 'required' : 'selected_invalid');
}
