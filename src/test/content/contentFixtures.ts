import { parseJson } from '../../core/models/exactJson';
import { NewsFree } from '../../core/models/NewsFree';
import { QuestionAnswer } from '../../core/models/QuestionAnswer';

/** A news item as the server sends it, with the given keys replaced. */
export function makeNews(overrides: Record<string, unknown>): NewsFree {
  const base = {
    id: 1,
    title: 'Tin',
    shortDesc: 'Ngắn',
    desc: 'Mô tả',
    content: '',
    code: null,
    video: false,
    enableDisplay: true,
    enableQuestion: false,
    urlImage: 'a.jpg',
    urlVideo: 'a.mp4',
  };
  return NewsFree.fromJson(parseJson(JSON.stringify({ ...base, ...overrides })));
}

export function makeQnA(id: number, question: string, answer: string): QuestionAnswer {
  return QuestionAnswer.fromJson(parseJson(JSON.stringify({ id, question, answer })));
}
