import type { ContentStore } from '../content';
import { foodSearch } from '../foodSearch';
import { foodOf, newsOf, qnaOf, questionnaireOf, type Row } from '../rows';
import type { Db } from './open';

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
  const all = <T>(rows: unknown[], of: (r: Row) => T) => (rows as Row[]).map(of);

  return {
    homeNews: async () => all(home.all(), newsOf),
    groupDocuments: async (obrenaType) => all(docs.all(obrenaType), newsOf),
    hasNews: async (id) => hasNews.get(id) !== undefined,
    questionnaires: async (newsId) => all(questionnaires.all(newsId), questionnaireOf),
    qna: async (obrenaType) => all(qna.all(obrenaType), qnaOf),
    menuFoods: async (foodGroup) => all(menu.all(foodGroup), foodOf),
    ...foodSearch(async (kind) => all(byTitle.all(kind), foodOf)),
  };
}
