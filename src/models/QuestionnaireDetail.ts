import { asObject, readText } from './json';

/** One option of a quiz question. */
export class QuestionnaireDetail {
  /** Compared with the question's answer. */
  answerValue?: string;
  /** The label shown. */
  answer?: string;
  /** Position among the question's options; -1 until the question numbers it. */
  index = -1;

  static fromJson(value: unknown): QuestionnaireDetail {
    const j = asObject(value);
    const d = new QuestionnaireDetail();
    d.answerValue = readText(j, 'answerValue');
    d.answer = readText(j, 'answer');
    return d;
  }
}
