import { ApiClient } from '@/core/network/api_client';
import { parseObjectList, unwrapData } from '@/core/json/json_read';
import { Wilaya } from '@/models/wilaya';

export class LocationRepository {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** Every wilaya with its communes; an answer that holds no list fails. */
  async getWilayas(): Promise<Wilaya[]> {
    const { data } = await this.api.get('/wilayas');
    const list = unwrapData(data);
    if (!Array.isArray(list)) throw new Error('the wilaya answer is not a list');
    return parseObjectList(list, Wilaya.fromJson);
  }
}
