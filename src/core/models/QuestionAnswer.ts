import { dateTime, identifier, integer, keyTable, text } from './keyTable';

/** A question of the programme's questions and answers. */
export class QuestionAnswer {
  date?: Date;
  id?: bigint;
  question?: string;
  answer?: string;
  code?: string;
  createdBy?: string;
  urlImage?: string;
  urlVideo?: string;
  display?: number = 0;
  type?: number = 0;

  static fromJson(value: unknown): QuestionAnswer {
    return KEYS.decode(new QuestionAnswer(), value);
  }
}

const KEYS = keyTable<QuestionAnswer>({
  date: dateTime,
  id: identifier,
  question: text,
  answer: text,
  code: text,
  createdBy: text,
  urlImage: text,
  urlVideo: text,
  display: integer,
  type: integer,
});
