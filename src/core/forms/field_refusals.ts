import { isRequestFailure } from '@/core/network/request_failure';

/** The first text the service gave for each field it refused (a 422's `errors`), by the service's field names. */
export type FieldRefusals = Readonly<Record<string, string>>;

const NONE: FieldRefusals = {};

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function firstText(texts: unknown): string | undefined {
  const first: unknown = Array.isArray(texts) ? texts[0] : texts;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** What the service's answer `{ message, errors: { field: [text, …] } }` refused, field by field; none for any other failure. */
export function fieldRefusalsOf(error: unknown): FieldRefusals {
  const body = isRequestFailure(error) ? error.response?.data : undefined;
  if (!isMap(body) || !isMap(body.errors)) return NONE;
  const refusals: Record<string, string> = {};
  for (const [field, texts] of Object.entries(body.errors)) {
    const text = firstText(texts);
    if (text !== undefined) refusals[field] = text;
  }
  return refusals;
}

/** A refusal shared out: the texts to show under the form's own fields, and the one no field of the form can show. */
export interface PlacedRefusals<Field extends string> {
  underFields: Partial<Record<Field, string>>;
  /** A field the form lacks, or a failure that named no field: for the snack bar. */
  elsewhere: string | undefined;
}

/**
 * Puts each refused field of the service under the form field `formFields` maps it to; `message` is the
 * failure's own text, shown elsewhere when no field could take it.
 */
export function placeRefusals<Field extends string>(
  refusals: FieldRefusals,
  formFields: ReadonlyMap<string, Field>,
  message: string | undefined,
): PlacedRefusals<Field> {
  const underFields: Partial<Record<Field, string>> = {};
  let elsewhere: string | undefined;
  for (const [serviceField, text] of Object.entries(refusals)) {
    const field = formFields.get(serviceField);
    if (field === undefined) elsewhere ??= text;
    else underFields[field] ??= text;
  }
  const placedAny = Object.keys(underFields).length > 0;
  return { underFields, elsewhere: elsewhere ?? (placedAny ? undefined : message) };
}
