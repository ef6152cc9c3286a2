import { keyTable, text } from './keyTable';

/** One option of a quiz question. */
export class QuestionnaireDetail {
  /** Compared with the question's answer. */
  answerValue?: string;
  /** The label shown. */
  answer?: string;
  /** Position among the question's options; -1 until the question numbers it. */
  index = -1;

  static fromJson(value: unknown): QuestionnaireDetail {
    return KEYS.decode(new QuestionnaireDetail(), value);
  }
}

const KEYS = keyTable<QuestionnaireDetail>({ answerValue: text, answer: text });
