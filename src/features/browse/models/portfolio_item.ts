import { resolveImageUrl } from '@/core/utils/image_url';
import {
  asJsonObject,
  isJsonObject,
  optionalInt,
  optionalReal,
  optionalTextForm,
  type JsonObject,
} from '@/core/json/json_read';

/** The address of one portfolio picture: its full address first, else its stored path; none without either. */
function imageAddress(image: JsonObject): string | undefined {
  const fullUrl = optionalTextForm(image, 'full_url');
  if (fullUrl !== undefined && fullUrl !== '') return resolveImageUrl(fullUrl);
  const path = optionalTextForm(image, 'image_path');
  return path === undefined || path === '' ? undefined : resolveImageUrl(path);
}

/** One job the craftsman shows off, with its pictures. */
export class PortfolioItem {
  private constructor(
    readonly title: string,
    readonly description: string | undefined,
    readonly price: number | undefined,
    /** In hours. */
    readonly duration: number | undefined,
    /** Absolute addresses, in the service's order. */
    readonly images: readonly string[],
  ) {}

  static fromJson(value: unknown): PortfolioItem {
    const json = asJsonObject(value, 'portfolio item');
    const images = Array.isArray(json.images)
      ? json.images.filter(isJsonObject).flatMap((image) => imageAddress(image) ?? [])
      : [];
    return new PortfolioItem(
      optionalTextForm(json, 'title') ?? '',
      optionalTextForm(json, 'description'),
      optionalReal(json, 'price'),
      optionalInt(json, 'duration'),
      images,
    );
  }
}
