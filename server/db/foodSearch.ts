import { positionIn, searchTerm, searchText, type SearchText } from '../model/fold';
import type { Food } from './content';

interface IndexedFood {
  food: Food;
  title: SearchText;
  methods: SearchText;
  components: SearchText;
}

/**
 * The accent rule needs Unicode letters, which neither engine's own string functions fold the way members type.
 * Foods are published content that nothing changes while the server runs, so each text is made ready for
 * searching once, at the first search (after the demo seed), instead of on every row of every search.
 */
export function foodSearch(byTitle: (kind: 'menu' | 'determine') => Promise<Food[]>) {
  const indexes = new Map<string, Promise<IndexedFood[]>>();
  const indexOf = (kind: 'menu' | 'determine') => {
    let index = indexes.get(kind);
    if (!index) {
      index = byTitle(kind).then((foods) =>
        foods.map((food) => ({
          food,
          title: searchText(food.title),
          methods: searchText(food.methods),
          components: searchText(food.components),
        })),
      );
      // A failed read is tried again at the next search rather than kept.
      index.catch(() => indexes.delete(kind));
      indexes.set(kind, index);
    }
    return index;
  };
  return {
    async searchRecipes(how: string, what: string, limit: number): Promise<Food[]> {
      const h = searchTerm(how);
      const w = searchTerm(what);
      return (await indexOf('menu'))
        .filter(
          (f) =>
            (how === '' || positionIn(f.title, h) > 0 || positionIn(f.methods, h) > 0) &&
            (what === '' || positionIn(f.title, w) > 0 || positionIn(f.components, w) > 0),
        )
        .slice(0, limit)
        .map((f) => f.food);
    },
    async searchClassified(word: string, limit: number): Promise<Food[]> {
      const term = searchTerm(word);
      const found = (await indexOf('determine'))
        .map((f) => ({ f, at: positionIn(f.title, term) }))
        .filter(({ at }) => at > 0);
      // Names that start with the word first, each part in title order.
      return [...found.filter(({ at }) => at === 1), ...found.filter(({ at }) => at > 1)]
        .slice(0, limit)
        .map(({ f }) => f.food);
    },
  };
}
