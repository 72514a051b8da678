import { resolveImageUrl } from '@/core/utils/image_url';
import { asJsonObject, optionalTextForm } from '@/core/utils/json_read';
import { fixedOrderName } from '@/models/place_name';

/** A job the craftsman finished lately. */
export class RecentWorkItem {
  private constructor(
    readonly title: string,
    readonly categoryName: string | undefined,
    /** An address to show; none for a missing or empty cover. */
    readonly coverImage: string | undefined,
  ) {}

  static fromJson(value: unknown): RecentWorkItem {
    const json = asJsonObject(value, 'recent work');
    return new RecentWorkItem(
      optionalTextForm(json, 'title') ?? '',
      fixedOrderName(json.category),
      resolveImageUrl(optionalTextForm(json, 'cover_image')),
    );
  }
}
