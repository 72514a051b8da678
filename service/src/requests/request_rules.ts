import { FIELD_LIMITS } from '../../../src/core/forms/field_limits';
import type { Db } from '../db/database';
import { fieldFailed } from '../http/errors';
import { checkTextLength, type Validation } from '../http/validation';
import { dinars } from '../i18n/amounts';
import { MAX_AMOUNT_DZD } from './amount_limits';
import type { RequestFields } from './request_store';

const TITLE_MAX = FIELD_LIMITS.requestTitle.max;
const DESCRIPTION_MAX = FIELD_LIMITS.requestDescription.max;

/** The shortest title and description a request may have. */
export interface TextMinimums {
  title: number;
  description: number;
}

const REQUEST_MINIMUMS: TextMinimums = {
  title: FIELD_LIMITS.requestTitle.min,
  description: FIELD_LIMITS.requestDescription.min,
};
/**
 * Nine digits at most keeps the converted number exact; a longer id fails as a non-integer instead
 * of being rounded.
 */
const INTEGER = /^[0-9]{1,9}$/u;
/**
 * Signs, exponents and a bare leading point do not match, so `-5`, `1e3` and `.5` are refused
 * while `0` and `12.50` pass.
 */
const DECIMAL = /^[0-9]+(\.[0-9]+)?$/u;
const TRUE_TEXTS = new Set(['1', 'true']);
const FALSE_TEXTS = new Set(['0', 'false']);

/** A request's fields as texts, from a JSON body or a form alike. */
export type FieldSource = (field: string) => string | undefined;

/** The members of a request that are yes-or-no; JSON may give them as booleans. */
export const REQUEST_FLAGS: readonly string[] = ['strict_budget', 'urgent'];

/**
 * JSON members as the texts a form would carry: a number as its digits, null as absent, and for the members
 * named in `flags` a boolean as "1"/"0". A boolean anywhere else, a list or an object is refused: stored as
 * text it would say something nobody wrote.
 */
export function jsonFieldSource(body: unknown, flags: readonly string[] = []): FieldSource {
  const members: Record<string, unknown> =
    typeof body === 'object' && body !== null && !Array.isArray(body) ? { ...body } : {};
  return (field) => {
    const value = members[field];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
    if (typeof value === 'boolean' && flags.includes(field)) return value ? '1' : '0';
    throw fieldFailed(field, 'text_or_number');
  };
}

/** An id of digits only; anything else records "must be an integer". */
export function checkId(validation: Validation, field: string, value: string | undefined): number | undefined {
  // Surrounding spaces and leading zeros are accepted: ` 007 ` gives 7.
  if (value !== undefined && INTEGER.test(value.trim())) return Number(value.trim());
  validation.fail(field, 'integer');
  return undefined;
}

/** Blank is no budget; otherwise a number from 0 to `MAX_AMOUNT_DZD`. */
function checkBudget(validation: Validation, field: string, value: string | undefined): number | null | undefined {
  const text = value?.trim() ?? '';
  if (text === '') return null;
  if (!DECIMAL.test(text)) {
    validation.fail(field, 'number_at_least_zero');
    return undefined;
  }
  const budget = Number(text);
  // Digits too many for a number become Infinity, which fails this comparison and is reported as
  // too large.
  if (budget <= MAX_AMOUNT_DZD) return budget;
  validation.fail(field, 'at_most', { max: dinars(MAX_AMOUNT_DZD) });
  return undefined;
}

/**
 * `absent` is the answer for a missing or blank flag; any other text outside the two sets fails.
 */
function checkFlag(validation: Validation, field: string, value: string | undefined, absent: boolean) {
  const text = value?.trim().toLowerCase();
  if (text === undefined || text === '') return absent;
  if (TRUE_TEXTS.has(text)) return true;
  if (FALSE_TEXTS.has(text)) return false;
  validation.fail(field, 'boolean');
  return undefined;
}

/** The rules of a request's fields, including those that look up categories and places. */
export function requestRules(db: Db) {
  const activeCategory = db.prepare<[number], { id: number }>(
    'SELECT id FROM categories WHERE id = ? AND is_active = 1',
  );
  const wilaya = db.prepare<[number], { id: number }>('SELECT id FROM wilayas WHERE id = ?');
  const communeWilaya = db.prepare<[number], { wilaya_id: number }>('SELECT wilaya_id FROM communes WHERE id = ?');

  // An undefined id has already recorded its failure in `checkId`, so it passes through without a
  // second one on the same field.
  function exists(validation: Validation, field: string, id: number | undefined, found: boolean): number | undefined {
    if (id === undefined) return undefined;
    if (found) return id;
    validation.fail(field, 'selected_invalid');
    return undefined;
  }

  return function checkRequestFields(
    validation: Validation,
    source: FieldSource,
    minimums: TextMinimums = REQUEST_MINIMUMS,
  ): RequestFields {
    const categoryId = checkId(validation, 'category_id', source('category_id'));
    // The lookup runs even when the id failed, with 0 in its place; `exists` checks the id first,
    // so that result is ignored.
    const category = exists(validation, 'category_id', categoryId, activeCategory.get(categoryId ?? 0) !== undefined);
    const wilayaId = checkId(validation, 'wilaya_id', source('wilaya_id'));
    const wilayaFound = exists(validation, 'wilaya_id', wilayaId, wilaya.get(wilayaId ?? 0) !== undefined);

    // Starts as null because the commune is optional: missing or blank text keeps it, and only a
    // filled-in one is checked.
    let commune: number | null | undefined = null;
    const communeText = source('commune_id');
    if (communeText !== undefined && communeText.trim() !== '') {
      const communeId = checkId(validation, 'commune_id', communeText);
      // Finds the wilaya the commune belongs to. If commune 40 lies in wilaya 16 and the request
      // names wilaya 9, the commune fails; if the wilaya itself was invalid, commune 40 is
      // accepted here, so only the wilaya is reported.
      const owner = communeId === undefined ? undefined : communeWilaya.get(communeId)?.wilaya_id;
      // Only a known wilaya can vouch for its communes; an unknown one already failed above.
      const belongs = owner !== undefined && (wilayaFound === undefined || owner === wilayaFound);
      commune = exists(validation, 'commune_id', communeId, belongs);
    }

    const title = checkTextLength(validation, 'title', source('title'), minimums.title, TITLE_MAX);
    const description = checkTextLength(
      validation,
      'description',
      source('description'),
      minimums.description,
      DESCRIPTION_MAX,
    );
    const budgetMin = checkBudget(validation, 'budget_min', source('budget_min'));
    const budgetMax = checkBudget(validation, 'budget_max', source('budget_max'));
    // Compared only when both bounds are real numbers. A minimum of 8000 with a maximum of 5000
    // fails on `budget_max`, equal bounds pass, and a blank or failed bound skips the rule.
    if (typeof budgetMin === 'number' && typeof budgetMax === 'number' && budgetMax < budgetMin) {
      validation.fail('budget_max', 'not_below', { other: { field: 'budget_min' } });
    }
    // The defaults differ: a request that says nothing is strict about its budget but not urgent.
    const strictBudget = checkFlag(validation, 'strict_budget', source('strict_budget'), true);
    const urgent = checkFlag(validation, 'urgent', source('urgent'), false);

    // Fails with every rule collected so far, the caller's (photos) included.
    return validation.passed({
      category_id: category,
      wilaya_id: wilayaFound,
      commune_id: commune,
      title,
      description,
      budget_min: budgetMin,
      budget_max: budgetMax,
      strict_budget: strictBudget,
      urgent,
    });
  };
}

export type RequestRules = ReturnType<typeof requestRules>;
