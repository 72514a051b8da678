import { initialsOf } from '@/core/utils/initials';
import {
  asJsonObject,
  isJsonObject,
  lenientInt,
  optionalInt,
  optionalTextForm,
  parseObjectList,
  type Translatable,
} from '@/core/json/json_read';
import { Category } from '@/models/category';
import { CraftsmanReview } from './craftsman_review';
import { CraftsmanService } from './craftsman_service';
import { CraftsmanStats, CraftsmanSubscriptionInfo } from './craftsman_stats';
import { craftsmanPlaceLine, parseEmbeddedPlaceName } from '@/models/place_name';
import { PortfolioItem } from './portfolio_item';
import { RecentWorkItem } from './recent_work_item';

/** The categories that read as one; a trade the app cannot name must not cost the whole profile. */
function readableCategories(value: unknown): Category[] {
  return parseObjectList(value, (json) => {
    try {
      return Category.fromJson(json);
    } catch {
      return undefined;
    }
  }).filter((category) => category !== undefined);
}

/** A craftsman's public profile: who, where, what they offer, what they did and what clients said. */
export class CraftsmanDetail {
  private constructor(
    readonly id: number,
    readonly name: string,
    /** As sent; the avatar circle resolves it. */
    readonly avatar: string | undefined,
    readonly bio: string | undefined,
    readonly city: string | undefined,
    readonly wilayaId: number | undefined,
    /** In every language the service sent; `placeText` picks the one to show. */
    readonly wilayaName: Translatable | undefined,
    readonly communeId: number | undefined,
    readonly communeName: Translatable | undefined,
    readonly yearsOfExperience: number | undefined,
    readonly categories: readonly Category[],
    readonly services: readonly CraftsmanService[],
    readonly portfolios: readonly PortfolioItem[],
    readonly recentWork: readonly RecentWorkItem[],
    readonly reviews: readonly CraftsmanReview[],
    readonly stats: CraftsmanStats,
    readonly subscription: CraftsmanSubscriptionInfo,
  ) {}

  static fromJson(value: unknown): CraftsmanDetail {
    const json = asJsonObject(value, 'craftsman');
    const profile = isJsonObject(json.profile) ? json.profile : {};
    return new CraftsmanDetail(
      lenientInt(json, 'id'),
      optionalTextForm(json, 'name') ?? '',
      optionalTextForm(json, 'avatar'),
      optionalTextForm(profile, 'bio'),
      optionalTextForm(profile, 'city'),
      optionalInt(profile, 'wilaya_id'),
      parseEmbeddedPlaceName(profile.wilaya),
      optionalInt(profile, 'commune_id'),
      parseEmbeddedPlaceName(profile.commune),
      optionalInt(profile, 'years_of_experience'),
      readableCategories(json.categories),
      parseObjectList(json.services, CraftsmanService.fromJson),
      parseObjectList(json.portfolios, PortfolioItem.fromJson),
      parseObjectList(json.recent_work, RecentWorkItem.fromJson),
      parseObjectList(json.reviews, CraftsmanReview.fromJson),
      CraftsmanStats.fromJson(json.stats),
      CraftsmanSubscriptionInfo.fromJson(json.subscription),
    );
  }

  get initials(): string {
    return initialsOf(this.name);
  }

  /** The commune (or else the city) and the wilaya, each when known, for the header's place line. */
  placeText(languageCode: string): string | undefined {
    return craftsmanPlaceLine(this, languageCode);
  }
}
