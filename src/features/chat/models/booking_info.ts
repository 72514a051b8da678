import { asJsonObject, optionalReal, optionalTextForm, requireInt, type Translatable } from '@/core/json/json_read';
import { embeddedPlaceNameFor, parseEmbeddedPlaceName, placeLine } from '@/models/place_name';

/** The service request a booking card stands for; `id` is the request's. */
export class BookingInfo {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly budgetMin: number | undefined,
    readonly budgetMax: number | undefined,
    /** "pending_acceptance", "awaiting_payment", "in_progress", "completed", "cancelled" or one not known yet. */
    readonly status: string,
    /** The price the craftsman agreed to; none before the craftsman answers. */
    readonly price: number | undefined,
    /** What accepting costs now, in dinars, and the share of the price it stands for (0.1 is 10 %). */
    readonly platformFee: number | undefined,
    readonly platformFeeRate: number | undefined,
    /** Where the job is: the request's place, in every language the service sent. */
    readonly wilayaName: Translatable | undefined,
    readonly communeName: Translatable | undefined,
  ) {}

  static fromJson(value: unknown): BookingInfo {
    const json = asJsonObject(value, 'booking');
    return new BookingInfo(
      requireInt(json, 'id'),
      optionalTextForm(json, 'title') ?? '',
      optionalTextForm(json, 'description') ?? '',
      optionalReal(json, 'budget_min'),
      optionalReal(json, 'budget_max'),
      optionalTextForm(json, 'status') ?? 'pending_acceptance',
      optionalReal(json, 'price'),
      optionalReal(json, 'platform_fee'),
      optionalReal(json, 'platform_fee_rate'),
      parseEmbeddedPlaceName(json.wilaya),
      parseEmbeddedPlaceName(json.commune),
    );
  }

  /** "Commune, Wilaya" in the language; the empty text when the service named no place. */
  placeFor(languageCode: string): string {
    return placeLine(
      [embeddedPlaceNameFor(this.communeName, languageCode), embeddedPlaceNameFor(this.wilayaName, languageCode)],
      languageCode,
    );
  }
}
