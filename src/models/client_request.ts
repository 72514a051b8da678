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
  type Translatable,
} from '@/core/json/json_read';
import { Category } from './category';
import { embeddedPlaceNameFor, parseEmbeddedPlaceName } from './place_name';
import { Proposal } from './proposal';

interface RequestImages {
  paths: string[];
  ids: number[];
}

/** The trimmed text form of an image address; none when absent, null or blank. */
function imagePathOf(image: JsonObject, key: string): string | undefined {
  const path = optionalTextForm(image, key)?.trim();
  return path === '' ? undefined : path;
}

/** Images without any usable address are dropped with their identifier, so both lists stay paired. */
function parseImages(value: unknown): RequestImages {
  const images: RequestImages = { paths: [], ids: [] };
  for (const image of Array.isArray(value) ? value.filter(isJsonObject) : []) {
    const path = imagePathOf(image, 'full_url') ?? imagePathOf(image, 'image_path');
    if (path === undefined) continue;
    images.paths.push(path);
    images.ids.push(lenientInt(image, 'id'));
  }
  return images;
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
    /** In every language the service sent; `wilayaNameFor` picks the one to show. */
    readonly wilayaName: Translatable | undefined,
    readonly communeName: Translatable | undefined,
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
    /** As the service stored them, trimmed; `resolveImageUrl` makes them addresses to show. */
    readonly imagePaths: readonly string[],
    /** Paired with `imagePaths` by position; 0 when the service sent no usable identifier. */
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
      parseEmbeddedPlaceName(json.wilaya),
      parseEmbeddedPlaceName(json.commune),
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
      images.paths,
      images.ids,
      lenientInt(json, 'proposals_count'),
      parseObjectList(json.proposals, Proposal.fromJson),
      optionalTextForm(json, 'review_status'),
    );
  }

  wilayaNameFor(languageCode: string): string | undefined {
    return embeddedPlaceNameFor(this.wilayaName, languageCode);
  }

  communeNameFor(languageCode: string): string | undefined {
    return embeddedPlaceNameFor(this.communeName, languageCode);
  }

  /** The same request moved on: another status, and its proposals as they are now decided. */
  withProgress(status: string, proposals: readonly Proposal[]): ClientRequest {
    const copy: ClientRequest = Object.create(ClientRequest.prototype);
    return Object.assign(copy, this, { status, proposals });
  }
}
