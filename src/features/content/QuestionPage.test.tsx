import { fireEvent, render, screen, within } from '@testing-library/react';
import { NavigationStack, NavigatorHost } from '../../ui/navigation/navigator';
import { QuestionPage } from './QuestionPage';
import type { QuizOption, QuizQuestion } from './quiz';

function makeQuestion(text: string, answer: string, options: [string, string | null][]): QuizQuestion {
  const details: QuizOption[] = options.map(([label, value]) => ({ answer: label, answerValue: value }));
  return {
    question: text,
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

function renderQuiz(questions: QuizQuestion[]) {
  const stack = new NavigationStack(() => <QuestionPage questions={questions} />, 0);
  render(<NavigatorHost stack={stack} browserBack={false} />);
}

function marks(): string[] {
  return screen.queryAllByRole('img', { name: /^(Đúng|Sai)$/ }).map((m) => m.getAttribute('alt') ?? '');
}

describe('QuestionPage', () => {
  it('marks a wrong and then a right choice and counts the score', () => {
    renderQuiz([
      makeQuestion('Rau nào ít năng lượng?', 'B', [
        ['Khoai tây', 'A'],
        ['Cải xanh', 'B'],
        ['Ngô', ''],
      ]),
      makeQuestion('Câu hai?', 'A', [['Có', 'A']]),
    ]);
    expect(screen.getByText('Điểm: 0 / 2')).toBeInTheDocument();
    expect(marks()).toEqual([]);

    fireEvent.click(screen.getByRole('radio', { name: /Khoai tây/ }));
    // beside the question, then on the rows in order: the chosen wrong row, the other valued row
    expect(marks()).toEqual(['Sai', 'Sai', 'Đúng']);
    expect(screen.getByText('Điểm: 0 / 2')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('radio', { name: /Cải xanh/ }));
    expect(marks()).toEqual(['Đúng', 'Đúng', 'Đúng']);
    expect(screen.getByRole('radio', { name: /Cải xanh/ })).toBeChecked();
    expect(screen.getByText('Điểm: 1 / 2')).toBeInTheDocument();
  });

  it('stays on the first question going back and wraps after the last', () => {
    renderQuiz([makeQuestion('Một?', 'A', [['a', 'A']]), makeQuestion('Hai?', 'A', [['b', 'A']])]);
    fireEvent.click(screen.getByRole('button', { name: 'Câu trước' }));
    expect(screen.getByText('Một?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Câu sau' }));
    expect(screen.getByText('Hai?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Câu sau' }));
    expect(screen.getByText('Một?')).toBeInTheDocument();
  });

  it('keeps each question’s choice when moving between them', () => {
    renderQuiz([
      makeQuestion('Một?', 'A', [
        ['a', 'A'],
        ['b', 'B'],
      ]),
      makeQuestion('Hai?', 'A', [['c', 'A']]),
    ]);
    fireEvent.click(screen.getByRole('radio', { name: /^b/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Câu sau' }));
    expect(screen.getByRole('radio', { name: /^c/ })).not.toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Câu trước' }));
    expect(screen.getByRole('radio', { name: /^b/ })).toBeChecked();
  });

  it('shows the eleventh option selected before any choice', () => {
    const options = Array.from({ length: 11 }, (_, i): [string, string | null] => [`đáp án ${i}`, null]);
    renderQuiz([makeQuestion('Nhiều lựa chọn?', 'X', options)]);
    const group = screen.getByRole('radiogroup');
    expect(within(group).getByRole('radio', { name: 'đáp án 10' })).toBeChecked();
    expect(marks()).toEqual([]);
  });
});
