import { characterCount } from '../../../src/core/forms/field_limits';
import { counted } from '../i18n/counted';
import type { MessageKey } from '../i18n/messages';
import { fieldText, type TextValue } from '../i18n/text';
import { validationFailed, type FieldErrors } from './errors';
import { TEXT_KEYWORD } from './text_keyword';

/** Collects the failed rules of each field, so one answer names every problem at once. */
export class Validation {
  // Field names can come from a client's form, so no inherited member may stand for one.
  private readonly errors: FieldErrors = Object.create(null) as FieldErrors;

  /** Records that `field` broke the rule `key`; the message names the field as {attribute}. */
  fail(field: string, key: MessageKey, values?: Record<string, TextValue>): void {
    (this.errors[field] ??= []).push(fieldText(field, key, values));
  }

  /** Answers 422 with every collected text, if any. */
  throwIfFailed(): void {
    if (Object.keys(this.errors).length > 0) throw validationFailed(this.errors);
  }

  /** As `throwIfFailed`; then `values`, each known to be present since its rules passed. */
  passed<T extends Record<string, unknown>>(values: T): { [K in keyof T]: Exclude<T[K], undefined> } {
    this.throwIfFailed();
    for (const [field, value] of Object.entries(values)) {
      if (value === undefined) throw new Error(`No ${field} although its rules passed`);
    }
    return values as { [K in keyof T]: Exclude<T[K], undefined> };
  }
}

export { characterCount };

/** `value` unless it is missing or empty, which records "required". Callers trim where blanks do not count. */
export function requiredText(validation: Validation, field: string, value: string | undefined): string | undefined {
  if (value !== undefined && value !== '') return value;
  validation.fail(field, 'required');
  return undefined;
}

/** `text` when it has `min` to `max` characters; otherwise undefined, the broken bound recorded. */
export function withinLength(
  validation: Validation,
  field: string,
  text: string,
  min: number,
  max: number,
): string | undefined {
  const length = characterCount(text);
  if (length < min) validation.fail(field, 'at_least', { min: counted(min, 'characters') });
  else if (length > max) validation.fail(field, 'at_most', { max: counted(max, 'characters') });
  else return text;
  return undefined;
}

/** A required text, trimmed, of `min` to `max` characters. */
export function checkTextLength(
  validation: Validation,
  field: string,
  value: string | undefined,
  min: number,
  max: number,
): string | undefined {
  const text = requiredText(validation, field, value?.trim());
  return text === undefined ? undefined : withinLength(validation, field, text, min, max);
}

/**
 * A JSON body schema allowing only texts in `fields` (a number, or a list of one text or number, reads as that
 * text; null as absent); which are required is up to the route.
 */
export function textBodySchema(fields: readonly string[]): { body: object } {
  return {
    body: { type: 'object', properties: Object.fromEntries(fields.map((field) => [field, { [TEXT_KEYWORD]: true }])) },
  };
}

/** The body a `textBodySchema` lets through. */
export type TextBody<Field extends string> = Partial<Record<Field, string>>;
