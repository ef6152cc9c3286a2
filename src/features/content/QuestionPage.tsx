import { IonContent, IonFooter } from '@ionic/react';
import { useReducer, useState } from 'react';
import { AppTheme } from '../../ui/AppTheme';
import { useNavigator } from '../../ui/navigation/navigator';
import { AppBar } from '../../ui/AppBar';
import { chooseOption, nextIndex, optionMark, previousIndex, questionMark, scoreText } from './quiz';
import type { Mark, QuizQuestion } from './quiz';
import { QUIZ_NEXT, QUIZ_PREVIOUS, QUIZ_RIGHT, QUIZ_SCORE, QUIZ_TITLE, QUIZ_WRONG } from './strings';
import './quiz.css';

interface Props {
  questions: QuizQuestion[];
}

function MarkPicture({ mark, size }: { mark: Mark | null; size: number }) {
  if (!mark) return null;
  const right = mark === 'right';
  return (
    <img
      className="quiz-mark"
      src={right ? '/assets/images/ic_true.png' : '/assets/images/ic_false.png'}
      alt={right ? QUIZ_RIGHT : QUIZ_WRONG}
      width={size}
      height={size}
    />
  );
}

/** One question at a time; the choices are kept in the records and never sent anywhere. */
export function QuestionPage({ questions }: Props) {
  const nav = useNavigator();
  const [current, setCurrent] = useState(0);
  // The records change in place; this asks for the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const question = questions[current];

  const choose = (index: number) => {
    chooseOption(question, index);
    redraw();
  };

  return (
    <>
      <AppBar title={QUIZ_TITLE} onBack={() => nav.pop()} />
      <IonContent
        className={`${AppTheme.LIGHT_THEME_CLASS} quiz-content`}
        style={AppTheme.buildLightTheme()}
        onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      >
        <div className="quiz-card">
          <div className="quiz-panel">
            <div className="quiz-question">
              <p>{question.question}</p>
              <MarkPicture mark={questionMark(question)} size={30} />
            </div>
            <img className="separator" src="/assets/images/line_separate_orange_left.png" alt="" />
            <div role="radiogroup" aria-label={question.question ?? QUIZ_TITLE} className="quiz-options">
              {(question.details ?? []).map((option, index) => (
                <label className="quiz-option" key={`${current}-${index}`}>
                  <input
                    type="radio"
                    name={`quiz-${current}`}
                    value={index}
                    checked={index === question.indexUserAnswer}
                    onChange={() => choose(index)}
                  />
                  <span className="quiz-option-text">{option.answer}</span>
                  <MarkPicture mark={optionMark(question, index)} size={25} />
                </label>
              ))}
            </div>
          </div>
        </div>
      </IonContent>
      <IonFooter className="quiz-footer">
        <button
          type="button"
          className="quiz-arrow"
          aria-label={QUIZ_PREVIOUS}
          onClick={() => setCurrent(previousIndex(current))}
        >
          <img src="/assets/images/ic_arrow_back.png" alt="" width={40} height={40} />
        </button>
        {/* Said as a score, so "0 / 3" does not read as the question's number. */}
        <span className="quiz-score">{`${QUIZ_SCORE}: ${scoreText(questions)}`}</span>
        <button
          type="button"
          className="quiz-arrow"
          aria-label={QUIZ_NEXT}
          onClick={() => setCurrent(nextIndex(current, questions.length))}
        >
          <img src="/assets/images/ic_arrow_next.png" alt="" width={40} height={40} />
        </button>
      </IonFooter>
    </>
  );
}
