import type { AuthTokenInfo } from '../models/AuthTokenInfo';
import { DetermineFood } from '../models/DetermineFood';
import { Food } from '../models/Food';
import { authUrl, fetchList, segment } from './http';

/** Recipes, menus and the food classification. */
export class FoodService {
  tokenInfo?: AuthTokenInfo;

  async loadFoodsForGroup(group: number): Promise<Food[]> {
    const url = authUrl('/api/foods/group/' + segment(group), this.tokenInfo);
    return (await fetchList('GET', url, Food.fromJson)) ?? [];
  }

  searchFood(keyword: string, keyword2: string): Promise<Food[] | undefined> {
    const url = authUrl('/api/foods/search', this.tokenInfo, [
      ['keyword', keyword],
      ['keyword2', keyword2],
    ]);
    return fetchList('GET', url, Food.fromJson);
  }

  searchDetermineFood(keyword: string): Promise<DetermineFood[] | undefined> {
    const url = authUrl('/api/foods/determine/search', this.tokenInfo, [
      ['keyword', keyword],
      ['keyword2', ''],
    ]);
    return fetchList('GET', url, DetermineFood.fromJson);
  }
}
