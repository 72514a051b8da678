import { validationFailed, type FieldErrors } from './errors';

/** Collects the failed rules of each field, so one answer names every problem at once. */
export class Validation {
  private readonly errors: FieldErrors = {};

  fail(field: string, text: string): void {
    (this.errors[field] ??= []).push(text);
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

/** How a message names a field: "password_confirmation" reads "password confirmation". */
export function fieldLabel(field: string): string {
  return field.replaceAll('_', ' ');
}

/** `value` unless it is missing or empty, which records "required". Callers trim where blanks do not count. */
export function requiredText(validation: Validation, field: string, value: string | undefined): string | undefined {
  if (value !== undefined && value !== '') return value;
  validation.fail(field, `The ${fieldLabel(field)} field is required.`);
  return undefined;
}

/** A JSON body schema allowing only texts (numbers are coerced) in `fields`; which are required is up to the route. */
export function textBodySchema(fields: readonly string[]): { body: object } {
  return {
    body: { type: 'object', properties: Object.fromEntries(fields.map((field) => [field, { type: 'string' }])) },
  };
}

/** The body a `textBodySchema` lets through. */
export type TextBody<Field extends string> = Partial<Record<Field, string>>;
