import { resolveImageUrl } from '@/core/utils/image_url';
import { asJsonObject, optionalInt, optionalReal, optionalTextForm } from '@/core/json/json_read';

/** One priced service a craftsman offers, as the profile lists it. */
export class CraftsmanService {
  private constructor(
    readonly name: string,
    readonly description: string | undefined,
    /** An address to show; none when the service sent none or an empty one. */
    readonly imageUrl: string | undefined,
    readonly categoryId: number | undefined,
    readonly priceMin: number | undefined,
    readonly priceMax: number | undefined,
  ) {}

  static fromJson(value: unknown): CraftsmanService {
    const json = asJsonObject(value, 'service');
    return new CraftsmanService(
      optionalTextForm(json, 'name') ?? '',
      optionalTextForm(json, 'description'),
      resolveImageUrl(optionalTextForm(json, 'image_url')),
      optionalInt(json, 'category_id'),
      optionalReal(json, 'price_min'),
      optionalReal(json, 'price_max'),
    );
  }
}
