import { dateTime, identifier, integer, keyTable, text } from './keyTable';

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
    return FOOD_KEYS.decode(new Food(), value);
  }
}

// Recipes and foods are only read.
export const FOOD_TABLE = {
  date: dateTime,
  id: identifier,
  title: text,
  methods: text,
  components: text,
  code: text,
  urlImage: text,
  urlVideo: text,
  type: integer,
  display: integer,
};

const FOOD_KEYS = keyTable<Food>(FOOD_TABLE);
