import { FIELD_LIMITS } from '@/core/forms/field_limits';
import { tooLong } from '@/core/forms/too_long';
import { formatNumber, groupingMark } from '@/core/i18n/formatting';
import type { TranslationKey } from '@/core/i18n/translate';
import type { Rule } from '@/core/i18n/use_validator';
import { resolveImageUrl } from '@/core/utils/image_url';
import { readNumber } from '@/core/utils/number_input';
import type { Category } from '@/models/category';
import type { ClientRequest } from '@/models/client_request';
import type { Commune } from '@/models/commune';
import type { Wilaya } from '@/models/wilaya';
import type { RequestDraft } from '@/features/requests/data/client_request_repository';

const { requestTitle, requestDescription, amountDzd } = FIELD_LIMITS;
/** Stored and new photos of one request together. */
export const MAX_PHOTOS = 5;

/** Characters as the user sees them, so an emoji counts once. */
const characters = (text: string): number => Array.from(text.trim()).length;

export const titleRule: Rule = (text) => {
  const length = characters(text);
  if (length < requestTitle.min) return 'create_request.validation.title_min';
  return length > requestTitle.max ? 'create_request.validation.title_max' : undefined;
};

export const descriptionRule: Rule = (text) =>
  characters(text) < requestDescription.min
    ? 'create_request.validation.description_min'
    : tooLong(text.trim(), requestDescription.max);

/**
 * The amount typed, in Latin or Arabic digits, with "," or "." as the decimal mark; none when blank,
 * NaN when it is not a plain decimal number.
 */
export function parseBudget(text: string): number | undefined {
  return readNumber(text, groupingMark());
}

const isValidAmount = (value: number): boolean => Number.isFinite(value) && value >= 0;

export const budgetRule: Rule = (text) => {
  const value = parseBudget(text);
  if (value === undefined) return undefined;
  if (!isValidAmount(value)) return 'create_request.validation.budget_invalid';
  return value > amountDzd.max ? ['create_request.validation.budget_too_high', formatNumber(amountDzd.max)] : undefined;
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
  return request.imagePaths.flatMap((path, index) => {
    const url = resolveImageUrl(path);
    return url === undefined ? [] : [{ id: request.imageIds[index] ?? 0, url }];
  });
}

/** The stored photos the user took out, in the request's order. */
export function removedImageIds(imageIds: readonly number[], remaining: readonly StoredPhoto[]): number[] {
  return imageIds.filter((id) => id !== 0 && !remaining.some((photo) => photo.id === id));
}

/** Where the request is: a wilaya and, optionally, one of its communes. */
export interface Place {
  wilaya?: Wilaya;
  commune?: Commune;
}

/** The request's own category, when the list still offers it. */
export function preselectedCategory(categories: readonly Category[], request: ClientRequest): Category | undefined {
  return categories.find((category) => category.id === request.categoryId);
}

/** The request's own wilaya from the list, with its commune when that wilaya still has it. */
export function preselectedPlace(wilayaById: (id: number) => Wilaya | undefined, request: ClientRequest): Place {
  const wilaya = request.wilayaId === undefined ? undefined : wilayaById(request.wilayaId);
  return { wilaya, commune: wilaya?.communes.find((commune) => commune.id === request.communeId) };
}

export interface FormValues extends Place {
  title: string;
  description: string;
  budgetMin: string;
  budgetMax: string;
  category?: Category;
  strictBudget: boolean;
  urgent: boolean;
  newImages: readonly string[];
}

/** What the form sends, or the message of the selection it still lacks. */
export function draftOf(values: FormValues): { draft: RequestDraft } | { missing: TranslationKey } {
  const { category, wilaya } = values;
  if (category === undefined) return { missing: 'create_request.validation.category_required' };
  if (wilaya === undefined) return { missing: 'create_request.validation.wilaya_required' };
  return {
    draft: {
      categoryId: category.id,
      wilayaId: wilaya.id,
      communeId: values.commune?.id,
      title: values.title.trim(),
      description: values.description.trim(),
      budgetMin: parseBudget(values.budgetMin),
      budgetMax: parseBudget(values.budgetMax),
      strictBudget: values.strictBudget,
      urgent: values.urgent,
      images: values.newImages,
    },
  };
}
