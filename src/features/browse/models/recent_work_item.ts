import { resolveImageUrl } from '@/core/utils/image_url';
import { asJsonObject, optionalTextForm, type Translatable } from '@/core/json/json_read';
import { embeddedPlaceNameFor, parseEmbeddedPlaceName } from '@/models/place_name';

/** A job the craftsman finished lately. */
export class RecentWorkItem {
  private constructor(
    readonly title: string,
    /** In every language the service sent; `categoryLabel` picks the one to show. */
    readonly categoryName: Translatable | undefined,
    /** An address to show; none for a missing or empty cover. */
    readonly coverImage: string | undefined,
  ) {}

  static fromJson(value: unknown): RecentWorkItem {
    const json = asJsonObject(value, 'recent work');
    return new RecentWorkItem(
      optionalTextForm(json, 'title') ?? '',
      // The trade is named like a place: a plain text is its French name.
      parseEmbeddedPlaceName({ name: json.category }),
      resolveImageUrl(optionalTextForm(json, 'cover_image')),
    );
  }

  /** The trade in the language, else French, Arabic or English; none when it has no name. */
  categoryLabel(languageCode: string): string | undefined {
    return embeddedPlaceNameFor(this.categoryName, languageCode);
  }
}
