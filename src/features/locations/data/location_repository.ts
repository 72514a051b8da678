import { ApiClient } from '@/core/network/api_client';
import { parseObjectList, unwrapData, type JsonObject } from '@/core/json/json_read';
import { Wilaya } from '@/models/wilaya';

export class LocationRepository {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /**
   * Every wilaya with its communes; an answer that holds no list fails. `onSent` is given the list as the
   * service sent it, once every item has been read.
   */
  async getWilayas(onSent?: (items: readonly JsonObject[]) => void): Promise<Wilaya[]> {
    const { data } = await this.api.get('/wilayas');
    const list = unwrapData(data);
    if (!Array.isArray(list)) throw new Error('the wilaya answer is not a list');
    const items = parseObjectList(list, (item) => item);
    const wilayas = items.map((item) => Wilaya.fromJson(item));
    onSent?.(items);
    return wilayas;
  }
}
