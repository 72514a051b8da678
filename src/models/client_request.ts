import { formattingLocale } from '@/core/i18n/formatting';
import { resolveImageUrl } from '@/core/utils/image_url';
import {
  asJsonObject,
  boolOr,
  isJsonObject,
  lenientInt,
  lenientIsoDate,
  optionalInt,
  optionalReal,
  optionalText,
  optionalTextForm,
  parseObjectList,
  requireInt,
  textOr,
  type JsonObject,
} from '@/core/utils/json_read';
import { Category } from './category';
import { firstPresentName, PLACE_NAME_FALLBACKS } from './place_name';
import { Proposal } from './proposal';

interface RequestImages {
  urls: string[];
  ids: number[];
}

/** Images without any usable address are dropped with their identifier, so both lists stay paired. */
function parseImages(value: unknown): RequestImages {
  const images: RequestImages = { urls: [], ids: [] };
  for (const image of Array.isArray(value) ? value.filter(isJsonObject) : []) {
    const url =
      resolveImageUrl(optionalTextForm(image, 'full_url')) ?? resolveImageUrl(optionalTextForm(image, 'image_path'));
    if (url === undefined) continue;
    images.urls.push(url);
    images.ids.push(lenientInt(image, 'id'));
  }
  return images;
}

/**
 * The name of an embedded wilaya or commune in the formatting language, else French, Arabic or
 * English; an empty entry counts as a name.
 */
export function extractLocalizedName(place: unknown): string | undefined {
  if (!isJsonObject(place)) return undefined;
  const name = place.name;
  if (typeof name === 'string') return name;
  if (!isJsonObject(name)) return undefined;
  return firstPresentName(name, [formattingLocale(), ...PLACE_NAME_FALLBACKS]);
}

/** Kept apart from the record but checked, so a malformed answer fails here rather than on a screen. */
function validateUnkeptKeys(json: JsonObject): void {
  requireInt(json, 'user_id');
  optionalText(json, 'archived_at');
  optionalText(json, 'updated_at');
}

/** A client's service request, with the proposals the service sent along. */
export class ClientRequest {
  private constructor(
    readonly id: number,
    readonly categoryId: number,
    readonly wilayaId: number | undefined,
    readonly communeId: number | undefined,
    readonly wilayaName: string | undefined,
    readonly communeName: string | undefined,
    readonly title: string,
    readonly description: string,
    readonly location: string | undefined,
    readonly budgetMin: number | undefined,
    readonly budgetMax: number | undefined,
    readonly strictBudget: boolean,
    readonly urgent: boolean,
    readonly status: string,
    readonly arrivedAt: Date | undefined,
    readonly completedAt: Date | undefined,
    readonly autoCompleteAt: Date | undefined,
    readonly createdAt: Date | undefined,
    readonly category: Category | undefined,
    readonly imageUrls: readonly string[],
    /** Paired with `imageUrls` by position; 0 when the service sent no usable identifier. */
    readonly imageIds: readonly number[],
    readonly proposalsCount: number,
    readonly proposals: readonly Proposal[],
    readonly reviewStatus: string | undefined,
  ) {}

  static fromJson(value: unknown): ClientRequest {
    const json = asJsonObject(value, 'request');
    validateUnkeptKeys(json);
    const images = parseImages(json.images);
    return new ClientRequest(
      requireInt(json, 'id'),
      requireInt(json, 'category_id'),
      optionalInt(json, 'wilaya_id'),
      optionalInt(json, 'commune_id'),
      extractLocalizedName(json.wilaya),
      extractLocalizedName(json.commune),
      textOr(json, 'title', ''),
      textOr(json, 'description', ''),
      optionalText(json, 'location'),
      optionalReal(json, 'budget_min'),
      optionalReal(json, 'budget_max'),
      // Only an explicit false relaxes the budget; 0, "0" and absence keep it strict.
      json.strict_budget !== false,
      boolOr(json, 'urgent', false),
      textOr(json, 'status', 'open'),
      lenientIsoDate(json, 'arrived_at'),
      lenientIsoDate(json, 'completed_at'),
      lenientIsoDate(json, 'auto_complete_at'),
      lenientIsoDate(json, 'created_at'),
      isJsonObject(json.category) ? Category.fromJson(json.category) : undefined,
      images.urls,
      images.ids,
      lenientInt(json, 'proposals_count'),
      parseObjectList(json.proposals, Proposal.fromJson),
      optionalTextForm(json, 'review_status'),
    );
  }
}
