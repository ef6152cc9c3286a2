import type { AuthTokenInfo } from '../models/AuthTokenInfo';
import { NewsFree } from '../models/NewsFree';
import { QuestionAnswer } from '../models/QuestionAnswer';
import { authUrl, fetchList, publicUrl, segment } from './http';
import type { SessionView } from './session';

/** Home news, the member group's documents and the last questions and answers. */
export class NewsService {
  tokenInfo?: AuthTokenInfo;
  news: NewsFree[] = [];
  newsByGroup: NewsFree[] = [];
  qnA: QuestionAnswer[] = [];
  private readonly session: SessionView;

  constructor(session: SessionView) {
    this.session = session;
  }

  /** The public home news, loaded once per process. */
  async loadData(): Promise<NewsFree[] | undefined> {
    if (this.news.length > 0) return this.news;
    const items = await fetchList('GET', publicUrl('/api/news/home/list'), NewsFree.fromJson);
    if (!items) return undefined;
    this.news.push(...items);
    return this.news;
  }

  async loadDocsForGroup(group: number): Promise<NewsFree[]> {
    const own = group === this.session.user?.obrenaType;
    if (own && this.newsByGroup.length > 0) return this.newsByGroup;
    const url = authUrl('/api/docs/group/' + segment(group), this.tokenInfo);
    const items = await fetchList('GET', url, NewsFree.fromJson);
    if (!items) return [];
    if (own) this.newsByGroup = items;
    return items;
  }

  async getAllQnA(obrenaType: number): Promise<QuestionAnswer[] | undefined> {
    const url = authUrl('/api/qna/all/' + segment(obrenaType), this.tokenInfo);
    const items = await fetchList('GET', url, QuestionAnswer.fromJson);
    if (items) this.qnA = items;
    return items;
  }
}
