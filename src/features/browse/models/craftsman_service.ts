import type { Translate } from '@/core/i18n/translate';
import { resolveImageUrl } from '@/core/utils/image_url';
import { asJsonObject, optionalInt, optionalReal, optionalTextForm } from '@/core/json/json_read';
import { wholeAmountText } from './whole_amount';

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

  /** The price range in dinars, open on the side the craftsman left out; none without a price. */
  priceLabel(tr: Translate): string | undefined {
    const { priceMin, priceMax } = this;
    const currency = tr('common.currency_dzd');
    if (priceMin !== undefined && priceMax !== undefined) {
      return `${wholeAmountText(priceMin)} - ${wholeAmountText(priceMax)} ${currency}`;
    }
    if (priceMax !== undefined) return `${tr('common.up_to')} ${wholeAmountText(priceMax)} ${currency}`;
    if (priceMin !== undefined) return `${tr('common.from')} ${wholeAmountText(priceMin)} ${currency}`;
    return undefined;
  }
}
