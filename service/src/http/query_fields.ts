import { fieldText } from '../i18n/text';
import { checkId, type FieldSource } from '../requests/request_rules';
import { validationFailed, type FieldErrors } from './errors';
import type { Validation } from './validation';

/**
 * The one reader of an address's query: each parameter once, as text. A repeated parameter (which the
 * framework hands over as a list) or any other shape is refused with 422 on that parameter, all at once.
 */
export function queryFields(query: unknown): FieldSource {
  const members: Record<string, unknown> = typeof query === 'object' && query !== null ? { ...query } : {};
  const errors: FieldErrors = Object.create(null) as FieldErrors;
  for (const [field, value] of Object.entries(members)) {
    if (typeof value !== 'string') errors[field] = [fieldText(field, 'query_once')];
  }
  if (Object.keys(errors).length > 0) throw validationFailed(errors);
  return (field) => (Object.hasOwn(members, field) ? (members[field] as string) : undefined);
}

/** A whole number from 1 to `max`, `fallback` when the parameter is absent; else the broken rule recorded. */
export function countParameter(
  validation: Validation,
  fields: FieldSource,
  field: string,
  { fallback, max }: { fallback: number; max: number },
): number | undefined {
  const raw = fields(field);
  if (raw === undefined) return fallback;
  const value = checkId(validation, field, raw);
  if (value === undefined || (value >= 1 && value <= max)) return value;
  validation.fail(field, 'integer_between', { min: 1, max });
  return undefined;
}
