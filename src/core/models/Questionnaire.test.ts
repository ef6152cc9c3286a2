import { Questionnaire } from './Questionnaire';
import { DecodeError } from './json';
import { parseJson } from './exactJson';

const QUESTION =
  '{"id":3,"newsId":31,"enable":true,"multiChoice":false,"question":"Nên ăn gì?","answer":"B",' +
  '"details":[{"answerValue":"A","answer":"Cơm"},{"answerValue":" B ","answer":"Rau"},{"answerValue":"C","answer":"Chè"}]}';

const fromText = (text: string) => Questionnaire.fromJson(parseJson(text));

describe('Questionnaire decoding', () => {
  it('numbers the options in list order', () => {
    const q = fromText(QUESTION);
    expect(q.details?.map((d) => [d.index, d.answer])).toEqual([
      [0, 'Cơm'],
      [1, 'Rau'],
      [2, 'Chè'],
    ]);
    expect([q.id, q.newsId]).toEqual([3n, 31n]);
  });

  it('starts with no choice', () => {
    const q = fromText(QUESTION);
    expect([q.userChoice, q.indexUserAnswer, q.userAnswer]).toEqual([false, 10, undefined]);
    expect(q.validateUserAnswer()).toBe(false);
  });

  it('has no options when "details" is missing', () => {
    expect(fromText('{"question":"?"}').details).toBeUndefined();
  });

  it.each(['{"details":[{"answerValue":2}]}', '{"details":"A,B"}', '{"multiChoice":0}'])(
    'refuses %s',
    (json) => {
      expect(() => fromText(json)).toThrow(DecodeError);
    },
  );
});

describe('validateUserAnswer', () => {
  it.each([
    ['the right option with spaces around its value', 1, true, true],
    ['a wrong option', 0, true, false],
    ['the right option not marked as chosen', 1, false, false],
  ])('%s', (_, option, chosen, expected) => {
    const q = fromText(QUESTION);
    q.userAnswer = q.details![option];
    q.indexUserAnswer = option;
    q.userChoice = chosen;
    expect(q.validateUserAnswer()).toBe(expected);
  });

  it.each([
    ['an answer with spaces', '{"answer":"  B\\n","details":[{"answerValue":"B"}]}', true],
    ['no answer on the question', '{"details":[{"answerValue":"B"}]}', false],
    ['no value on the option', '{"answer":"B","details":[{"answer":"B"}]}', false],
  ])('%s', (_, json, expected) => {
    const q = fromText(json);
    q.userAnswer = q.details![0];
    q.userChoice = true;
    expect(q.validateUserAnswer()).toBe(expected);
  });

  it('is false when chosen without an option', () => {
    const q = fromText(QUESTION);
    q.userChoice = true;
    expect(q.validateUserAnswer()).toBe(false);
  });
});
