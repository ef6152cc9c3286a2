import { termAt } from '../../model/fold';
import type { ContentStore, FoodRow, NewsRow, QnaRow, QuestionnaireRow } from '../content';
import type { Db } from './open';

export function sqliteContent(db: Db): ContentStore {
  // The accent rule needs Unicode letters, which SQLite's own string functions do not know.
  db.function('term_at', { deterministic: true }, (text: unknown, term: unknown) =>
    termAt(typeof text === 'string' ? text : null, typeof term === 'string' ? term : null),
  );
  const home = db.prepare("SELECT * FROM news WHERE scope = 'home' ORDER BY position, id");
  const docs = db.prepare(
    "SELECT * FROM news WHERE scope = 'group' AND obrena_type = ? ORDER BY position, id",
  );
  const hasNews = db.prepare('SELECT 1 FROM news WHERE id = ?');
  const questionnaires = db.prepare('SELECT * FROM questionnaires WHERE news_id = ? ORDER BY position, id');
  const qna = db.prepare('SELECT * FROM qna WHERE obrena_type = ? ORDER BY position, id');
  const menu = db.prepare("SELECT * FROM foods WHERE kind = 'menu' AND food_group = ? ORDER BY position, id");
  const recipes = db.prepare(
    `SELECT * FROM foods WHERE kind = 'menu'
     AND (? = '' OR term_at(title, ?) > 0 OR term_at(methods, ?) > 0)
     AND (? = '' OR term_at(title, ?) > 0 OR term_at(components, ?) > 0)
     ORDER BY title LIMIT ?`,
  );
  const classified = db.prepare(
    `SELECT * FROM foods WHERE kind = 'determine' AND term_at(title, ?) > 0
     ORDER BY term_at(title, ?) = 1 DESC, title LIMIT ?`,
  );
  return {
    homeNews: async () => home.all() as NewsRow[],
    groupDocuments: async (obrenaType) => docs.all(obrenaType) as NewsRow[],
    hasNews: async (id) => hasNews.get(id) !== undefined,
    questionnaires: async (newsId) => questionnaires.all(newsId) as QuestionnaireRow[],
    qna: async (obrenaType) => qna.all(obrenaType) as QnaRow[],
    menuFoods: async (foodGroup) => menu.all(foodGroup) as FoodRow[],
    searchRecipes: async (how, what, limit) =>
      recipes.all(how, how, how, what, what, what, limit) as FoodRow[],
    searchClassified: async (word, limit) => classified.all(word, word, limit) as FoodRow[],
  };
}
