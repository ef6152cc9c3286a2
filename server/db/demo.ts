import type { Food, NewsItem, QnaItem } from './content';
import type { ProfileData } from './profiles';
import type { User } from './users';

/** Everything a fresh programme starts with; records name their writers by login, the store gives the ids. */
export interface DemoData {
  users: (Omit<User, 'id'> & { profile?: { data: ProfileData; at: number } })[];
  diary: { login: string; date: number; data: Record<string, unknown>; at: number }[];
  news: {
    scope: 'home' | 'group';
    obrenaType: number | null;
    item: Omit<NewsItem, 'id'>;
    questionnaires: { question: string; answer: string; details: unknown[] }[];
  }[];
  qna: { obrenaType: number; item: Omit<QnaItem, 'id'> }[];
  foods: { kind: 'menu' | 'determine'; foodGroup: number | null; item: Omit<Food, 'id'> }[];
  posts: {
    author: string;
    obrenaType: number;
    date: number;
    title: string;
    dataImage: string;
    stars: number;
    hidePost: boolean;
    needDoctor: boolean;
    /** `replyTo`: the index, in this list, of the earlier comment it answers. */
    comments: { author: string; date: number; title: string; replyTo: number | null }[];
    likes: { login: string; date: number }[];
  }[];
}

export interface DemoStore {
  /** Writes it all in one unit, lists in their order (which is their editorial order). */
  load(data: DemoData): Promise<void>;
}
