import {
  asJsonObject,
  isJsonObject,
  lenientIsoDate,
  optionalReal,
  optionalText,
  optionalTextForm,
  requireInt,
} from '@/core/json/json_read';

/** The avatar path only when it is a non-empty text, kept as sent. */
function avatarOf(craftsman: unknown): string | undefined {
  if (!isJsonObject(craftsman) || typeof craftsman.avatar !== 'string' || craftsman.avatar === '') return undefined;
  return craftsman.avatar;
}

/** A craftsman's offer on a request. */
export class Proposal {
  private constructor(
    readonly id: number,
    readonly craftsmanId: number,
    readonly price: number,
    readonly message: string | undefined,
    readonly status: string,
    readonly createdAt: Date | undefined,
    readonly craftsmanName: string | undefined,
    /** The stored path as sent; `resolveImageUrl` makes it an address to show. */
    readonly craftsmanAvatar: string | undefined,
  ) {}

  static fromJson(value: unknown): Proposal {
    const json = asJsonObject(value, 'proposal');
    requireInt(json, 'client_request_id');
    optionalText(json, 'updated_at');
    const craftsman = json.craftsman;
    return new Proposal(
      requireInt(json, 'id'),
      requireInt(json, 'craftsman_id'),
      optionalReal(json, 'price') ?? 0,
      optionalTextForm(json, 'message'),
      optionalTextForm(json, 'status') ?? 'pending',
      lenientIsoDate(json, 'created_at'),
      isJsonObject(craftsman) ? optionalText(craftsman, 'name') : undefined,
      avatarOf(craftsman),
    );
  }

  /** The same offer, decided otherwise. */
  withStatus(status: string): Proposal {
    return new Proposal(
      this.id,
      this.craftsmanId,
      this.price,
      this.message,
      status,
      this.createdAt,
      this.craftsmanName,
      this.craftsmanAvatar,
    );
  }
}
