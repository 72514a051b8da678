import {
  isJsonObject,
  lenientInt,
  optionalReal,
  optionalTextForm,
  parseObjectList,
  type JsonObject,
  type Translatable,
} from '@/core/json/json_read';
import { initialsOf } from '@/core/utils/initials';
import { Category } from '@/models/category';
import { parseEmbeddedPlaceName } from '@/models/place_name';

/** One craftsman in the search results. */
export class BrowseCraftsman {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly avatar: string | undefined,
    readonly bio: string | undefined,
    readonly city: string | undefined,
    /** In every language the service sent; the card picks the one to show. */
    readonly wilayaName: Translatable | undefined,
    readonly communeName: Translatable | undefined,
    readonly distanceKm: number | undefined,
    readonly categories: readonly Category[],
  ) {}

  static fromJson(json: JsonObject): BrowseCraftsman {
    const profile: JsonObject = isJsonObject(json.profile) ? json.profile : {};
    return new BrowseCraftsman(
      lenientInt(json, 'id'),
      optionalTextForm(json, 'name') ?? '',
      optionalTextForm(json, 'avatar'),
      optionalTextForm(profile, 'bio'),
      optionalTextForm(profile, 'city'),
      parseEmbeddedPlaceName(profile.wilaya),
      parseEmbeddedPlaceName(profile.commune),
      optionalReal(json, 'distance_km'),
      parseObjectList(json.categories, Category.fromJson),
    );
  }

  /** The first letters of the first two words, upper-cased; "?" for a blank name. */
  get initials(): string {
    return initialsOf(this.name);
  }
}
