import type { ClientRequest } from '@/models/client_request';
import type { Rule } from '@/core/i18n/use_validator';

export const TITLE_MIN = 3;
export const TITLE_MAX = 120;
export const DESCRIPTION_MIN = 10;
/** Stored and new photos of one request together. */
export const MAX_PHOTOS = 5;

/** Characters as the user sees them, so an emoji counts once. */
const characters = (text: string): number => Array.from(text.trim()).length;

export const titleRule: Rule = (text) => {
  const length = characters(text);
  if (length < TITLE_MIN) return 'create_request.validation.title_min';
  return length > TITLE_MAX ? 'create_request.validation.title_max' : undefined;
};

export const descriptionRule: Rule = (text) =>
  characters(text) < DESCRIPTION_MIN ? 'create_request.validation.description_min' : undefined;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The amount typed, none when blank, NaN when it is not a plain decimal number. */
export function parseBudget(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

const isValidAmount = (value: number): boolean => Number.isFinite(value) && value >= 0;

export const budgetRule: Rule = (text) => {
  const value = parseBudget(text);
  return value === undefined || isValidAmount(value) ? undefined : 'create_request.validation.budget_invalid';
};

/** The maximum must be a valid amount and, when the minimum is one too, not below it. */
export function budgetMaxRule(minimum: () => string): Rule {
  return (text) => {
    const invalid = budgetRule(text);
    if (invalid !== undefined) return invalid;
    const max = parseBudget(text);
    const min = parseBudget(minimum());
    if (max === undefined || min === undefined || !isValidAmount(min)) return undefined;
    return max < min ? 'create_request.validation.budget_min_gte_max' : undefined;
  };
}

/** A stored budget as the field shows it: rounded to no decimals. */
export function budgetText(value: number | undefined): string {
  return value === undefined ? '' : String(Math.round(value));
}

export interface StoredPhoto {
  /** 0 when the service sent none: such a photo can leave the view but is never reported as removed. */
  id: number;
  url: string;
}

export function storedPhotosOf(request: ClientRequest): StoredPhoto[] {
  return request.imageUrls.map((url, index) => ({ id: request.imageIds[index] ?? 0, url }));
}

/** The stored photos the user took out, in the request's order. */
export function removedImageIds(imageIds: readonly number[], remaining: readonly StoredPhoto[]): number[] {
  return imageIds.filter((id) => id !== 0 && !remaining.some((photo) => photo.id === id));
}
