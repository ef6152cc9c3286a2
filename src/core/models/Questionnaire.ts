import { QuestionnaireDetail } from './QuestionnaireDetail';
import { boolean, identifier, keyTable, list, text } from './keyTable';

/** One question of the quiz after a video. */
export class Questionnaire {
  enable?: boolean = true;
  multiChoice?: boolean = false;
  id?: bigint;
  question?: string;
  /** The correct option's answerValue. */
  answer?: string;
  /** The news item the quiz belongs to. */
  newsId?: bigint;
  /** The options, in order. */
  details?: QuestionnaireDetail[];
  // The member's choice, kept on the device only.
  userChoice = false;
  indexUserAnswer = 10;
  userAnswer?: QuestionnaireDetail;

  static fromJson(value: unknown): Questionnaire {
    const q = KEYS.decode(new Questionnaire(), value);
    q.details?.forEach((d, i) => (d.index = i));
    return q;
  }

  /** True when an option is chosen and its value matches the answer, white space around either aside. */
  validateUserAnswer(): boolean {
    if (!this.userChoice || this.userAnswer === undefined) return false;
    const chosen = this.userAnswer.answerValue?.trim();
    const correct = this.answer?.trim();
    return chosen !== undefined && correct !== undefined && chosen === correct;
  }
}

const KEYS = keyTable<Questionnaire>({
  enable: boolean,
  multiChoice: boolean,
  id: identifier,
  question: text,
  answer: text,
  newsId: identifier,
  details: list(QuestionnaireDetail.fromJson),
});
