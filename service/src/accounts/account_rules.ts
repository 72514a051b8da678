import { EMAIL_SHAPE, FIELD_LIMITS, isPhoneNumber } from '../../../src/core/forms/field_limits';
import { characterCount, requiredText, withinLength, type Validation } from '../http/validation';
import { counted } from '../i18n/counted';

// The app's forms check the same limits before sending.
const { name: NAME, email: EMAIL, password: PASSWORD } = FIELD_LIMITS;

function withinMax(validation: Validation, field: string, text: string, max: number): boolean {
  if (characterCount(text) <= max) return true;
  validation.fail(field, 'at_most', { max: counted(max, 'characters') });
  return false;
}

/** A person's name, trimmed. */
export function checkName(validation: Validation, value: string | undefined): string | undefined {
  const name = requiredText(validation, 'name', value?.trim());
  if (name === undefined || !withinMax(validation, 'name', name, NAME.max)) return undefined;
  if (characterCount(name) >= NAME.min) return name;
  validation.fail('name', 'at_least', { min: counted(NAME.min, 'characters') });
  return undefined;
}

/** An e-mail address of a usual shape, trimmed. */
export function checkEmail(validation: Validation, value: string | undefined): string | undefined {
  const email = requiredText(validation, 'email', value?.trim());
  if (email === undefined || !withinMax(validation, 'email', email, EMAIL.max)) return undefined;
  if (EMAIL_SHAPE.test(email)) return email;
  validation.fail('email', 'email');
  return undefined;
}

/**
 * An optional phone number of Latin digits and the usual separators: undefined when not sent, null when
 * sent blank (which clears it).
 */
export function checkPhone(validation: Validation, value: string | undefined): string | null | undefined {
  if (value === undefined) return undefined;
  const phone = value.trim();
  if (phone === '') return null;
  if (isPhoneNumber(phone)) return phone;
  validation.fail('phone', 'format_invalid');
  return undefined;
}

/** A new password as typed (blanks count). */
export function checkPassword(validation: Validation, value: string | undefined): string | undefined {
  const password = requiredText(validation, 'password', value);
  return password === undefined
    ? undefined
    : withinLength(validation, 'password', password, PASSWORD.min, PASSWORD.max);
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
