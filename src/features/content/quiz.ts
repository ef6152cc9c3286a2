// The quiz keeps its progress in the question records themselves, as the player hands them over.

export interface QuizOption {
  answer?: string | null;
  answerValue?: string | null;
}

export interface QuizQuestion<O extends QuizOption = QuizOption> {
  question?: string | null;
  details?: O[] | null;
  userChoice: boolean;
  indexUserAnswer: number;
  userAnswer?: O | null;
  validateUserAnswer(): boolean;
}

export type Mark = 'right' | 'wrong';

export function chooseOption<O extends QuizOption>(question: QuizQuestion<O>, index: number): void {
  const option = question.details?.[index];
  if (!option) return;
  question.userAnswer = option;
  question.userChoice = true;
  question.indexUserAnswer = index;
}

/** The mark beside the question text, once an option has been chosen. */
export function questionMark(question: QuizQuestion): Mark | null {
  if (!question.userChoice) return null;
  return question.validateUserAnswer() ? 'right' : 'wrong';
}

/**
 * The mark after an option's label: the chosen row tells whether the choice was right; every other
 * row that carries an answer value is marked as a right one.
 */
export function optionMark(question: QuizQuestion, index: number): Mark | null {
  if (!question.userChoice) return null;
  if (index === question.indexUserAnswer) return question.validateUserAnswer() ? 'right' : 'wrong';
  const value = question.details?.[index]?.answerValue;
  return value ? 'right' : null;
}

export function previousIndex(current: number): number {
  return current > 0 ? current - 1 : 0;
}

export function nextIndex(current: number, count: number): number {
  return current + 1 < count ? current + 1 : 0;
}

export function rightCount(questions: readonly QuizQuestion[]): number {
  return questions.filter((q) => q.validateUserAnswer()).length;
}

export function scoreText(questions: readonly QuizQuestion[]): string {
  return `${rightCount(questions)} / ${questions.length}`;
}
