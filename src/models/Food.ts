/*
 * Decodes one food record from parsed JSON, with the key reading split off so that a subclass can
 * fill its own instance through the same steps.
 */
import { asObject, readDate, readId, readInt, readText } from './json';
import type { JsonObject } from './json';

/** A recipe or menu item. */
export class Food {
  date?: Date;
  id?: bigint;
  title?: string;
  methods?: string;
  components?: string;
  code?: string;
  urlImage?: string;
  urlVideo?: string;
  type?: number = 0;
  display?: number = 0;

  static fromJson(value: unknown): Food {
    const f = new Food();
    f.readFoodKeys(asObject(value));
    return f;
  }

  protected readFoodKeys(j: JsonObject): void {
    this.date = readDate(j, 'date');
    this.id = readId(j, 'id');
    this.title = readText(j, 'title');
    this.methods = readText(j, 'methods');
    this.components = readText(j, 'components');
    this.code = readText(j, 'code');
    this.urlImage = readText(j, 'urlImage');
    this.urlVideo = readText(j, 'urlVideo');
    // A missing or null key replaces the initial 0 with undefined, so 0 stays only on an instance
    // that was not decoded.
    this.type = readInt(j, 'type');
    this.display = readInt(j, 'display');
  }
}
