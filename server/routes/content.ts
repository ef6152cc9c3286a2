import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireCaller } from '../auth/caller';
import { notFound } from '../http/errors';
import { formatDateTime } from '../http/dates';
import { pathId, queryText } from '../http/kinds';
import { termAt } from '../model/fold';

interface NewsRow {
  id: number;
  date: number;
  title: string | null;
  short_desc: string | null;
  desc: string | null;
  content: string | null;
  code: string | null;
  src: string | null;
  src_content: string | null;
  url_image: string | null;
  url_video: string | null;
  type: number;
  display: number;
  video: number;
  enable_display: number;
  enable_question: number;
}

const newsJson = (r: NewsRow, zone: string) => ({
  date: formatDateTime(r.date, zone),
  id: r.id,
  title: r.title,
  shortDesc: r.short_desc,
  desc: r.desc,
  content: r.content,
  code: r.code,
  src: r.src,
  srcContent: r.src_content,
  urlImage: r.url_image,
  urlVideo: r.url_video,
  urlThumbnail: null,
  type: r.type,
  display: r.display,
  video: r.video === 1,
  enableDisplay: r.enable_display === 1,
  enableQuestion: r.enable_question === 1,
});

interface FoodRow {
  id: number;
  date: number;
  title: string;
  methods: string | null;
  components: string | null;
  code: string | null;
  url_image: string | null;
  url_video: string | null;
  type: number;
  display: number;
  color: number;
  fold_title: string;
  fold_methods: string;
  fold_components: string;
}

const foodJson = (r: FoodRow, zone: string) => ({
  date: formatDateTime(r.date, zone),
  id: r.id,
  title: r.title,
  methods: r.methods,
  components: r.components,
  code: r.code,
  urlImage: r.url_image,
  urlVideo: r.url_video,
  type: r.type,
  display: r.display,
});

const searchLimit = 50;

export function contentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const zone = ctx.options.clientTimeZone;
  // The accent rule needs Unicode letters, which SQLite's own string functions do not know.
  db.function('term_at', { deterministic: true }, (text: unknown, term: unknown) =>
    termAt(typeof text === 'string' ? text : null, typeof term === 'string' ? term : null),
  );

  app.get('/api/news/home/list', async () => {
    const rows = db
      .prepare("SELECT * FROM news WHERE scope = 'home' ORDER BY position, id")
      .all() as NewsRow[];
    return rows.map((r) => newsJson(r, zone));
  });

  app.get<{ Params: { group: string } }>('/api/docs/group/:group', async (request) => {
    requireCaller(ctx, request);
    const group = pathId(request.params.group, 'group');
    const rows = db
      .prepare("SELECT * FROM news WHERE scope = 'group' AND obrena_type = ? ORDER BY position, id")
      .all(group) as NewsRow[];
    return rows.map((r) => newsJson(r, zone));
  });

  app.get<{ Params: { group: string } }>('/api/qna/all/:group', async (request) => {
    requireCaller(ctx, request);
    const group = pathId(request.params.group, 'obrenaType');
    const rows = db.prepare('SELECT * FROM qna WHERE obrena_type = ? ORDER BY position, id').all(group) as {
      id: number;
      date: number;
      question: string | null;
      answer: string | null;
      code: string | null;
      created_by: string | null;
      url_image: string | null;
      url_video: string | null;
      display: number;
      type: number;
    }[];
    return rows.map((r) => ({
      date: formatDateTime(r.date, zone),
      id: r.id,
      question: r.question,
      answer: r.answer,
      code: r.code,
      createdBy: r.created_by,
      urlImage: r.url_image,
      urlVideo: r.url_video,
      display: r.display,
      type: r.type,
    }));
  });

  app.get<{ Params: { newsId: string } }>('/api/questionnaires/news/:newsId', async (request) => {
    requireCaller(ctx, request);
    const newsId = pathId(request.params.newsId, 'newsId');
    if (!db.prepare('SELECT 1 FROM news WHERE id = ?').get(newsId)) throw notFound('Không có bài này');
    const rows = db
      .prepare('SELECT * FROM questionnaires WHERE news_id = ? ORDER BY position, id')
      .all(newsId) as {
      id: number;
      news_id: number;
      question: string;
      answer: string;
      multi_choice: number;
      enable: number;
      details: string;
    }[];
    return rows.map((r) => ({
      enable: r.enable === 1,
      multiChoice: r.multi_choice === 1,
      id: r.id,
      question: r.question,
      answer: r.answer,
      newsId: r.news_id,
      details: JSON.parse(r.details) as unknown,
    }));
  });

  app.get<{ Params: { group: string } }>('/api/foods/group/:group', async (request) => {
    requireCaller(ctx, request);
    const group = pathId(request.params.group, 'group');
    const rows = db
      .prepare("SELECT * FROM foods WHERE kind = 'menu' AND food_group = ? ORDER BY position, id")
      .all(group) as FoodRow[];
    return rows.map((r) => foodJson(r, zone));
  });

  // Recipes: the first word says how to cook (matched in title or methods), the second what (title or components).
  app.get('/api/foods/search', async (request) => {
    requireCaller(ctx, request);
    const q = request.query as Record<string, unknown>;
    const how = queryText(q.keyword).trim();
    const what = queryText(q.keyword2).trim();
    if (how === '' && what === '') return [];
    const rows = db
      .prepare(
        `SELECT * FROM foods WHERE kind = 'menu'
         AND (? = '' OR term_at(title, ?) > 0 OR term_at(methods, ?) > 0)
         AND (? = '' OR term_at(title, ?) > 0 OR term_at(components, ?) > 0)
         ORDER BY title LIMIT ${searchLimit}`,
      )
      .all(how, how, how, what, what, what) as FoodRow[];
    return rows.map((r) => foodJson(r, zone));
  });

  app.get('/api/foods/determine/search', async (request) => {
    requireCaller(ctx, request);
    const q = request.query as Record<string, unknown>;
    const words = [queryText(q.keyword).trim(), queryText(q.keyword2).trim()].filter((w) => w !== '');
    if (words.length === 0) return [];
    const word = words.join(' ');
    // Names that start with the word come first: "bun" puts "Bún bò" before "Cơm bún".
    const rows = db
      .prepare(
        `SELECT * FROM foods WHERE kind = 'determine' AND term_at(title, ?) > 0
         ORDER BY term_at(title, ?) = 1 DESC, title LIMIT ${searchLimit}`,
      )
      .all(word, word) as FoodRow[];
    return rows.map((r) => ({ ...foodJson(r, zone), color: r.color }));
  });
}
