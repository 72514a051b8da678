import { ApiClient } from '@/core/network/api_client';
import { parseObjectList, unwrapData, type JsonObject } from '@/core/json/json_read';
import { Category } from '@/models/category';

export class CategoryRepository {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /**
   * The service's categories in its order; an answer that holds no list gives none. `onSent` is given the
   * list as the service sent it, once every item has been read.
   */
  async getCategories(onSent?: (items: readonly JsonObject[]) => void): Promise<Category[]> {
    const { data } = await this.api.get('/categories');
    const items = parseObjectList(unwrapData(data), (item) => item);
    const categories = items.map((item) => Category.fromJson(item));
    onSent?.(items);
    return categories;
  }
}
