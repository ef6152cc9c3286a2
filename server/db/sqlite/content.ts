import { positionIn, searchTerm, searchText, type SearchText } from '../../model/fold';
import type { ContentStore, FoodRow, NewsRow, QnaRow, QuestionnaireRow } from '../content';
import type { Db } from './open';

interface IndexedFood {
  row: FoodRow;
  title: SearchText;
  methods: SearchText;
  components: SearchText;
}

export function sqliteContent(db: Db): ContentStore {
  const home = db.prepare("SELECT * FROM news WHERE scope = 'home' ORDER BY position, id");
  const docs = db.prepare(
    "SELECT * FROM news WHERE scope = 'group' AND obrena_type = ? ORDER BY position, id",
  );
  const hasNews = db.prepare('SELECT 1 FROM news WHERE id = ?');
  const questionnaires = db.prepare('SELECT * FROM questionnaires WHERE news_id = ? ORDER BY position, id');
  const qna = db.prepare('SELECT * FROM qna WHERE obrena_type = ? ORDER BY position, id');
  const menu = db.prepare("SELECT * FROM foods WHERE kind = 'menu' AND food_group = ? ORDER BY position, id");
  const byTitle = db.prepare('SELECT * FROM foods WHERE kind = ? ORDER BY title, id');

  // The accent rule needs Unicode letters, which SQLite's own string functions do not know. Foods are published
  // content that nothing changes while the server runs, so each text is made ready for searching once, at the
  // first search (after the demo seed), instead of on every row of every search.
  const indexes = new Map<string, IndexedFood[]>();
  const indexOf = (kind: 'menu' | 'determine') => {
    let index = indexes.get(kind);
    if (!index) {
      index = (byTitle.all(kind) as FoodRow[]).map((row) => ({
        row,
        title: searchText(row.title),
        methods: searchText(row.methods),
        components: searchText(row.components),
      }));
      indexes.set(kind, index);
    }
    return index;
  };

  return {
    homeNews: async () => home.all() as NewsRow[],
    groupDocuments: async (obrenaType) => docs.all(obrenaType) as NewsRow[],
    hasNews: async (id) => hasNews.get(id) !== undefined,
    questionnaires: async (newsId) => questionnaires.all(newsId) as QuestionnaireRow[],
    qna: async (obrenaType) => qna.all(obrenaType) as QnaRow[],
    menuFoods: async (foodGroup) => menu.all(foodGroup) as FoodRow[],
    async searchRecipes(how, what, limit) {
      const h = searchTerm(how);
      const w = searchTerm(what);
      return indexOf('menu')
        .filter(
          (f) =>
            (how === '' || positionIn(f.title, h) > 0 || positionIn(f.methods, h) > 0) &&
            (what === '' || positionIn(f.title, w) > 0 || positionIn(f.components, w) > 0),
        )
        .slice(0, limit)
        .map((f) => f.row);
    },
    async searchClassified(word, limit) {
      const term = searchTerm(word);
      const found = indexOf('determine')
        .map((f) => ({ f, at: positionIn(f.title, term) }))
        .filter(({ at }) => at > 0);
      // Names that start with the word first, each part in title order.
      return [...found.filter(({ at }) => at === 1), ...found.filter(({ at }) => at > 1)]
        .slice(0, limit)
        .map(({ f }) => f.row);
    },
  };
}
