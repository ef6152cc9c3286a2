import { chooseOption, nextIndex, optionMark, previousIndex, questionMark, scoreText } from './quiz';
import type { QuizOption, QuizQuestion } from './quiz';

// Mirrors the record's own rule: the chosen option's value against the answer, blanks trimmed.
function makeQuestion(answer: string, values: (string | null)[]): QuizQuestion {
  const details: QuizOption[] = values.map((v, i) => ({ answer: `Lựa chọn ${i}`, answerValue: v }));
  return {
    question: 'Câu hỏi?',
    details,
    userChoice: false,
    indexUserAnswer: 10,
    userAnswer: undefined,
    validateUserAnswer() {
      return (
        this.userChoice && !!this.userAnswer && (this.userAnswer.answerValue ?? '').trim() === answer.trim()
      );
    },
  };
}

describe('quiz marks', () => {
  it('shows no marks before a choice', () => {
    const q = makeQuestion('B', ['A', 'B', '']);
    expect(questionMark(q)).toBeNull();
    expect([0, 1, 2].map((i) => optionMark(q, i))).toEqual([null, null, null]);
  });

  it('a wrong then a right choice moves the marks', () => {
    const q = makeQuestion('B', ['A', ' B ', '']);
    chooseOption(q, 0);
    expect(questionMark(q)).toBe('wrong');
    expect([0, 1, 2].map((i) => optionMark(q, i))).toEqual(['wrong', 'right', null]);
    chooseOption(q, 1);
    expect(q.indexUserAnswer).toBe(1);
    expect(questionMark(q)).toBe('right');
    expect([0, 1, 2].map((i) => optionMark(q, i))).toEqual(['right', 'right', null]);
  });

  it('ignores a choice outside the options', () => {
    const q = makeQuestion('A', ['A']);
    chooseOption(q, 3);
    expect(q.userChoice).toBe(false);
    expect(q.indexUserAnswer).toBe(10);
  });
});

describe('quiz navigation and score', () => {
  it.each([
    [0, 0],
    [1, 0],
    [4, 3],
  ])('back from %i goes to %i', (from, to) => {
    expect(previousIndex(from)).toBe(to);
  });

  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
  ])('next from %i of %i goes to %i', (from, count, to) => {
    expect(nextIndex(from, count)).toBe(to);
  });

  it('counts only answered questions that are right', () => {
    const qs = [makeQuestion('A', ['A', 'B']), makeQuestion('A', ['A', 'B']), makeQuestion('A', ['A', 'B'])];
    expect(scoreText(qs)).toBe('0 / 3');
    chooseOption(qs[0], 0);
    chooseOption(qs[1], 1);
    expect(scoreText(qs)).toBe('1 / 3');
  });
});
