import { ApiClient } from '@/core/network/api_client';
import { parseObjectList, unwrapData } from '@/core/json/json_read';
import { Category } from '@/models/category';

export class CategoryRepository {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** The service's categories in its order; an answer that holds no list gives none. */
  async getCategories(): Promise<Category[]> {
    const { data } = await this.api.get('/categories');
    return parseObjectList(unwrapData(data), Category.fromJson);
  }
}
