import { ApiClient, type JsonMap } from '@/core/network/api_client';
import { idSegment } from '@/core/network/path_segment';
import { asJsonObject, parseObjectList, unwrapData, type JsonObject } from '@/core/json/json_read';
import { BrowseCraftsman } from '@/features/browse/models/browse_craftsman';
import { CraftsmanDetail } from '@/features/browse/models/craftsman_detail';
import type { RequestDraft } from '@/features/requests/data/client_request_repository';

/** A service booked straight from a craftsman's profile: the request it opens and the client's note. */
export type DirectBooking = Pick<
  RequestDraft,
  'categoryId' | 'wilayaId' | 'communeId' | 'title' | 'description' | 'budgetMin' | 'budgetMax'
> & {
  /** Trimmed; none or empty sends no note. */
  note?: string;
};

const craftsmanPath = (craftsmanId: number): string => `/client/craftsmen/${idSegment(craftsmanId)}`;

/** The answer's payload, which must be an object. */
function payloadObject(body: unknown): JsonObject {
  return asJsonObject(unwrapData(body), 'answer data');
}

/** Craftsmen as a client finds them. */
export class BrowseCraftsmanRepository {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** Craftsmen of a wilaya in the service's order; the category and radius narrow it only when given. */
  async search(
    categoryId: number | undefined,
    radiusKm: number | undefined,
    wilayaId: number,
  ): Promise<BrowseCraftsman[]> {
    const query: JsonMap = {
      wilaya_id: wilayaId,
      ...(categoryId !== undefined && { category_id: categoryId }),
      ...(radiusKm !== undefined && { radius_km: radiusKm }),
    };
    const { data } = await this.api.get('/client/craftsmen', query);
    return parseObjectList(unwrapData(data), BrowseCraftsman.fromJson);
  }

  /** A craftsman's full profile. */
  async getCraftsman(craftsmanId: number): Promise<CraftsmanDetail> {
    const { data } = await this.api.get(craftsmanPath(craftsmanId));
    return CraftsmanDetail.fromJson(payloadObject(data));
  }

  /** Books the craftsman directly; the answer names the conversation opened for the booking. */
  async bookCraftsman(craftsmanId: number, booking: DirectBooking): Promise<JsonObject> {
    const body: JsonMap = {
      category_id: booking.categoryId,
      wilaya_id: booking.wilayaId,
      ...(booking.communeId !== undefined && { commune_id: booking.communeId }),
      title: booking.title,
      description: booking.description,
      ...(booking.budgetMin !== undefined && { budget_min: booking.budgetMin }),
      ...(booking.budgetMax !== undefined && { budget_max: booking.budgetMax }),
      ...(booking.note !== undefined && booking.note !== '' && { note: booking.note }),
    };
    const { data } = await this.api.post(`${craftsmanPath(craftsmanId)}/book`, body);
    return payloadObject(data);
  }
}
