import { characterCount, requiredText, type Validation } from '../http/validation';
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

/** A new password and its confirmation, both as typed (blanks count). */
export function checkNewPassword(
  validation: Validation,
  value: string | undefined,
  confirmation: string | undefined,
): string | undefined {
  const password = requiredText(validation, 'password', value);
  if (password === undefined) return undefined;
  const length = characterCount(password);
  const problems: Parameters<Validation['fail']>[] = [];
  if (length < MIN_PASSWORD) problems.push(['password', 'at_least', { min: counted(MIN_PASSWORD, 'characters') }]);
  else if (length > MAX_TEXT) problems.push(['password', 'at_most', { max: counted(MAX_TEXT, 'characters') }]);
  if (confirmation !== password) problems.push(['password', 'confirmation_mismatch']);
  for (const problem of problems) validation.fail(...problem);
  return problems.length === 0 ? password : undefined;
}

/** This service registers clients only; craftsmen sign up elsewhere. */
export function checkClientRole(validation: Validation, value: string | undefined): void {
  if (value === 'client') return;
  validation.fail('role', value === undefined || value.trim() === '' ? 'required' : 'selected_invalid');
}
