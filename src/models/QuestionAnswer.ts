import { asObject, readDate, readId, readInt, readText } from './json';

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
    const j = asObject(value);
    const q = new QuestionAnswer();
    q.date = readDate(j, 'date');
    q.id = readId(j, 'id');
    q.question = readText(j, 'question');
    q.answer = readText(j, 'answer');
    q.code = readText(j, 'code');
    q.createdBy = readText(j, 'createdBy');
    q.urlImage = readText(j, 'urlImage');
    q.urlVideo = readText(j, 'urlVideo');
    q.display = readInt(j, 'display');
    q.type = readInt(j, 'type');
    return q;
  }
}
