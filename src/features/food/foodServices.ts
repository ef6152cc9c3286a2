import type { DetermineFood } from '../../core/models/DetermineFood';
import type { Food } from '../../core/models/Food';
import { LocalDatabase } from '../../core/session/LocalDatabase';

// The parts of the session's food repository each tool needs; a screen takes one as a prop so
// that its tests can answer from a fixture.
export interface MenuFoodSource {
  loadFoodsForGroup(group: number): Promise<Food[]>;
}

export interface RecipeFoodSource {
  searchFood(keyword: string, keyword2: string): Promise<Food[] | undefined>;
}

export interface DetermineFoodSource {
  searchDetermineFood(keyword: string): Promise<DetermineFood[] | undefined>;
}

export function sessionFoodService(): MenuFoodSource & RecipeFoodSource & DetermineFoodSource {
  return LocalDatabase.getInstance().foodService;
}
