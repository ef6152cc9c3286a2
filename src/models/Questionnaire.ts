import { QuestionnaireDetail } from './QuestionnaireDetail';
import { asObject, readBool, readId, readList, readText } from './json';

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
    const j = asObject(value);
    const q = new Questionnaire();
    q.enable = readBool(j, 'enable');
    q.multiChoice = readBool(j, 'multiChoice');
    q.id = readId(j, 'id');
    q.question = readText(j, 'question');
    q.answer = readText(j, 'answer');
    q.newsId = readId(j, 'newsId');
    q.details = readList(j, 'details', QuestionnaireDetail.fromJson);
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
