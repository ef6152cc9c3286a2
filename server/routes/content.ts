import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireCaller } from '../auth/caller';
import { notFound } from '../http/errors';
import { formatDateTime } from '../http/dates';
import { pathId, queryText } from '../http/kinds';
import { answerLimits, textLimits } from '../http/limits';
import type { Food, NewsItem } from '../db/content';

const newsJson = (r: NewsItem, zone: string) => ({
  date: formatDateTime(r.date, zone),
  id: r.id,
  title: r.title,
  shortDesc: r.shortDesc,
  desc: r.desc,
  content: r.content,
  code: r.code,
  src: r.src,
  srcContent: r.srcContent,
  urlImage: r.urlImage,
  urlVideo: r.urlVideo,
  urlThumbnail: null,
  type: r.type,
  display: r.display,
  video: r.video,
  enableDisplay: r.enableDisplay,
  enableQuestion: r.enableQuestion,
});

const foodJson = (r: Food, zone: string) => ({
  date: formatDateTime(r.date, zone),
  id: r.id,
  title: r.title,
  methods: r.methods,
  components: r.components,
  code: r.code,
  urlImage: r.urlImage,
  urlVideo: r.urlVideo,
  type: r.type,
  display: r.display,
});

const searchLimit = answerLimits.foodSearchRows;
const word = (q: Record<string, unknown>, name: string) =>
  queryText(q[name], name, textLimits.searchWord).trim();

export function contentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { content } = ctx.stores;
  const zone = ctx.options.clientTimeZone;

  app.get('/api/news/home/list', async () => (await content.homeNews()).map((r) => newsJson(r, zone)));

  app.get<{ Params: { group: string } }>('/api/docs/group/:group', async (request) => {
    await requireCaller(ctx, request);
    const group = pathId(request.params.group, 'group');
    return (await content.groupDocuments(group)).map((r) => newsJson(r, zone));
  });

  app.get<{ Params: { group: string } }>('/api/qna/all/:group', async (request) => {
    await requireCaller(ctx, request);
    const group = pathId(request.params.group, 'obrenaType');
    return (await content.qna(group)).map((r) => ({
      date: formatDateTime(r.date, zone),
      id: r.id,
      question: r.question,
      answer: r.answer,
      code: r.code,
      createdBy: r.createdBy,
      urlImage: r.urlImage,
      urlVideo: r.urlVideo,
      display: r.display,
      type: r.type,
    }));
  });

  app.get<{ Params: { newsId: string } }>('/api/questionnaires/news/:newsId', async (request) => {
    await requireCaller(ctx, request);
    const newsId = pathId(request.params.newsId, 'newsId');
    if (!(await content.hasNews(newsId))) throw notFound('Không có bài này');
    return (await content.questionnaires(newsId)).map((r) => ({
      enable: r.enable,
      multiChoice: r.multiChoice,
      id: r.id,
      question: r.question,
      answer: r.answer,
      newsId: r.newsId,
      details: r.details,
    }));
  });

  app.get<{ Params: { group: string } }>('/api/foods/group/:group', async (request) => {
    await requireCaller(ctx, request);
    const group = pathId(request.params.group, 'group');
    return (await content.menuFoods(group)).map((r) => foodJson(r, zone));
  });

  // Recipes: the first word says how to cook (matched in title or methods), the second what (title or components).
  app.get('/api/foods/search', async (request) => {
    await requireCaller(ctx, request);
    const q = request.query as Record<string, unknown>;
    const how = word(q, 'keyword');
    const what = word(q, 'keyword2');
    if (how === '' && what === '') return [];
    return (await content.searchRecipes(how, what, searchLimit)).map((r) => foodJson(r, zone));
  });

  app.get('/api/foods/determine/search', async (request) => {
    await requireCaller(ctx, request);
    const q = request.query as Record<string, unknown>;
    const words = [word(q, 'keyword'), word(q, 'keyword2')].filter((w) => w !== '');
    if (words.length === 0) return [];
    // Names that start with the word come first: "bun" puts "Bún bò" before "Cơm bún".
    const rows = await content.searchClassified(words.join(' '), searchLimit);
    return rows.map((r) => ({ ...foodJson(r, zone), color: r.color }));
  });
}
