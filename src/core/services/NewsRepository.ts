import { Watchers } from '../../lib/watchable';
import type { AuthTokenInfo } from '../models/AuthTokenInfo';
import { NewsFree } from '../models/NewsFree';
import { QuestionAnswer } from '../models/QuestionAnswer';
import { authUrl, fetchList, publicUrl, segment } from './http';
import type { SessionView } from './session';

/** The three lists as the screens draw them. */
export interface NewsSnapshot {
  readonly news: readonly NewsFree[];
  readonly newsByGroup: readonly NewsFree[];
  readonly qnA: readonly QuestionAnswer[];
}

/** Home news, the member group's documents and the last questions and answers. */
export class NewsService {
  tokenInfo?: AuthTokenInfo;
  private lists: { news: NewsFree[]; newsByGroup: NewsFree[]; qnA: QuestionAnswer[] } = {
    news: [],
    newsByGroup: [],
    qnA: [],
  };
  private readonly session: SessionView;
  // Copies: `news` grows in place, and a snapshot must be a new value after each change.
  private readonly watchers = new Watchers<NewsSnapshot>(() => ({
    news: [...this.lists.news],
    newsByGroup: [...this.lists.newsByGroup],
    qnA: [...this.lists.qnA],
  }));

  constructor(session: SessionView) {
    this.session = session;
  }

  /** Told after each change of one of the lists. */
  readonly subscribe = this.watchers.subscribe;
  readonly getSnapshot = this.watchers.getSnapshot;
  /** For screens that change a list or an item in place. */
  readonly notify = this.watchers.notify;

  // Replacing a list tells the watchers; growing one in place needs notify().
  get news(): NewsFree[] {
    return this.lists.news;
  }
  set news(list: NewsFree[]) {
    this.lists.news = list;
    this.notify();
  }
  get newsByGroup(): NewsFree[] {
    return this.lists.newsByGroup;
  }
  set newsByGroup(list: NewsFree[]) {
    this.lists.newsByGroup = list;
    this.notify();
  }
  get qnA(): QuestionAnswer[] {
    return this.lists.qnA;
  }
  set qnA(list: QuestionAnswer[]) {
    this.lists.qnA = list;
    this.notify();
  }

  /** The public home news, loaded once per process. */
  async loadData(): Promise<NewsFree[] | undefined> {
    if (this.news.length > 0) return this.news;
    const items = await fetchList('GET', publicUrl('/api/news/home/list'), NewsFree.fromJson);
    if (!items) return undefined;
    this.news.push(...items);
    this.notify();
    return this.news;
  }

  /** `fresh`: the held documents are a copy kept on the phone, to be replaced by the server's. */
  async loadDocsForGroup(group: number, fresh = false): Promise<NewsFree[]> {
    const own = group === this.session.user?.obrenaType;
    if (own && !fresh && this.newsByGroup.length > 0) return this.newsByGroup;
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
