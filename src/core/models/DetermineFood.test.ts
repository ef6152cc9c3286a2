// Local-time expectations are written for a fixed zone (UTC+7, no daylight saving).
vi.stubEnv('TZ', 'Asia/Ho_Chi_Minh');

import { DetermineFood } from './DetermineFood';
import { Food } from './Food';
import { QuestionAnswer } from './QuestionAnswer';
import { DecodeError } from './json';
import { parseJson } from './exactJson';
import { compareNewestFirst } from './ordering';

const FOOD =
  '{"date":"2021-03-05T10:20:30.000+0700","id":7,"title":"Gà luộc","methods":"Luộc","components":"Gà",' +
  '"code":"CHEBIEN","urlImage":"ga.jpg","urlVideo":null,"type":1,"display":2,"color":3}';

describe('food records', () => {
  it('decodes a recipe', () => {
    expect(Food.fromJson(parseJson(FOOD))).toMatchObject({
      date: new Date(2021, 2, 5, 10, 20, 30),
      id: 7n,
      title: 'Gà luộc',
      methods: 'Luộc',
      components: 'Gà',
      code: 'CHEBIEN',
      urlImage: 'ga.jpg',
      urlVideo: undefined,
      type: 1,
      display: 2,
    });
  });

  it('gives a classification food its light and a label equal to its title', () => {
    const f = DetermineFood.fromJson(parseJson(FOOD));
    expect(f).toBeInstanceOf(DetermineFood);
    expect([f.color, f.label, f.title, f.methods]).toEqual([3, 'Gà luộc', 'Gà luộc', 'Luộc']);
    expect(DetermineFood.fromJson(parseJson('{}')).label).toBeUndefined();
  });

  it('starts new records at their defaults', () => {
    expect(new DetermineFood()).toMatchObject({ color: 0, type: 0, display: 0 });
    expect(new QuestionAnswer()).toMatchObject({ type: 0, display: 0 });
  });

  it.each([
    ['a light as text', () => DetermineFood.fromJson(parseJson('{"color":"3"}'))],
    ['a title as number', () => Food.fromJson(parseJson('{"title":1}'))],
    ['a question as list', () => QuestionAnswer.fromJson(parseJson('{"question":[]}'))],
  ])('refuses %s', (_, run) => {
    expect(run).toThrow(DecodeError);
  });

  it('decodes a question and answer and sorts newest first', () => {
    const list = [
      '{"id":1,"date":"2021-03-01T08:00:00.000+0700","question":"Q1","answer":"A1","code":"QNA","display":1}',
      '{"id":2,"date":"2021-03-09T08:00:00.000+0700","question":"Q2","answer":"A2","createdBy":"BS. An"}',
    ].map((t) => QuestionAnswer.fromJson(parseJson(t)));
    expect(list[0]).toMatchObject({ question: 'Q1', answer: 'A1', code: 'QNA', display: 1, type: undefined });
    expect(list.sort(compareNewestFirst).map((q) => q.id)).toEqual([2n, 1n]);
  });
});
