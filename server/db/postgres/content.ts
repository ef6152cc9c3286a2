import type pg from 'pg';
import type { ContentStore } from '../content';
import { foodSearch } from '../foodSearch';
import { foodOf, newsOf, qnaOf, questionnaireOf, type Row } from '../rows';

export function pgContent(pool: pg.Pool): ContentStore {
  const all = async <T>(of: (r: Row) => T, text: string, values: unknown[] = []) =>
    (await pool.query(text, values)).rows.map(of);
  return {
    homeNews: () => all(newsOf, "SELECT * FROM news WHERE scope = 'home' ORDER BY position, id"),
    groupDocuments: (obrenaType) =>
      all(newsOf, "SELECT * FROM news WHERE scope = 'group' AND obrena_type = $1 ORDER BY position, id", [
        obrenaType,
      ]),
    async hasNews(id) {
      return (await pool.query('SELECT 1 FROM news WHERE id = $1', [id])).rows.length > 0;
    },
    questionnaires: (newsId) =>
      all(questionnaireOf, 'SELECT * FROM questionnaires WHERE news_id = $1 ORDER BY position, id', [newsId]),
    qna: (obrenaType) =>
      all(qnaOf, 'SELECT * FROM qna WHERE obrena_type = $1 ORDER BY position, id', [obrenaType]),
    menuFoods: (foodGroup) =>
      all(foodOf, "SELECT * FROM foods WHERE kind = 'menu' AND food_group = $1 ORDER BY position, id", [
        foodGroup,
      ]),
    // Code-point order, as SQLite sorts, whatever the database's collation.
    ...foodSearch((kind) =>
      all(foodOf, 'SELECT * FROM foods WHERE kind = $1 ORDER BY title COLLATE "C", id', [kind]),
    ),
  };
}
