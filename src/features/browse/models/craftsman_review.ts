import { asJsonObject, isJsonObject, lenientInt, optionalTextForm } from '@/core/json/json_read';

/** One client's review of the craftsman. */
export class CraftsmanReview {
  private constructor(
    /** 0 when missing or not a number. */
    readonly rating: number,
    readonly comment: string | undefined,
    readonly name: string | undefined,
    /** As sent; the avatar circle resolves it. */
    readonly avatar: string | undefined,
  ) {}

  static fromJson(value: unknown): CraftsmanReview {
    const json = asJsonObject(value, 'review');
    const client = isJsonObject(json.client) ? json.client : {};
    return new CraftsmanReview(
      lenientInt(json, 'rating'),
      optionalTextForm(json, 'comment'),
      optionalTextForm(client, 'name'),
      optionalTextForm(client, 'avatar'),
    );
  }
}
