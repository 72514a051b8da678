/**
 * What the service accepts in each form field. The app's form rules and the local service's own checks
 * both read this one table, so a form refuses before sending whatever the service would refuse.
 * Lengths count characters as a person sees them (code points), blanks trimmed unless said otherwise.
 */
export const FIELD_LIMITS = {
  name: { min: 2, max: 255 },
  email: { max: 255 },
  /** Counted as typed: blanks are characters of a password. */
  password: { min: 8, max: 255 },
  /** The digits of a phone number; spaces, dots, dashes and brackets between them are free. */
  phoneDigits: 10,
  recoveryCode: { digits: 6 },
  supportSubject: { max: 255 },
  supportMessage: { max: 3000 },
  requestTitle: { min: 3, max: 120 },
  requestDescription: { min: 10, max: 5000 },
  /**
   * A budget or a price, in DZD: a hundred million dinars, far above any job, and far below where a
   * stored REAL loses whole dinars or a long run of digits becomes infinity.
   */
  amountDzd: { max: 100_000_000 },
} as const;

/** An address of a usual shape: no blanks, one at-sign, a dot after it. */
export const EMAIL_SHAPE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/u;

const PHONE_SHAPE = /^[0-9 ().-]+$/u;

/** Whether `text` (Latin digits, trimmed) is a phone number of exactly as many digits as the table says. */
export function isPhoneNumber(text: string): boolean {
  return PHONE_SHAPE.test(text) && text.replace(/\D/gu, '').length === FIELD_LIMITS.phoneDigits;
}

/** How long a text is to the person who typed it: an emoji or an Arabic letter is one. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}
