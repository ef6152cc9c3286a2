/**
 * Every limit on what the routes take and what they answer, in one place: the longest text of each field, the
 * values a record can hold, and how much one answer or the feed's page cache may weigh. Picture sizes, body sizes
 * and request rates are settings (settings.ts); everything here is fixed, fitted to what people write.
 *
 * Text lengths count characters as JavaScript does (UTF-16 code units): a Vietnamese letter with its marks is
 * one when precomposed, as phones write it, two or three when typed as letter and marks.
 */
export const textLimits = {
  /** A phone number as typed, spaces and dashes included. */
  phone: 20,
  /** A password; scrypt reads all of it, and no one types more. */
  password: 128,
  /** A one-time code as typed, or the word that asks for one ("FORGET"). */
  code: 16,
  /** A member's first, middle, last or nick name, or a doctor's name. */
  name: 100,
  email: 254,
  langKey: 10,
  /** A home address, or one line of it. */
  address: 200,
  /** A city or a province. */
  place: 100,
  /** A post code, or a phone number kept as text (home phone, doctor's phone). */
  shortNumber: 20,
  occupation: 100,
  birthday: 32,
  /** The few lines a member writes about themselves on the wall ("remarks"). */
  aboutMe: 1000,
  /** What a member writes in the health profile: an introduction, the exercise they do. */
  profileText: 2000,
  /** A date or a name that a record carries as text (start date, "created by" stamps). */
  stamp: 64,
  /** What was eaten, as typed in one diary entry (meal1 to meal6). */
  mealText: 500,
  /** One chosen food's name in a diary entry. */
  foodName: 200,
  /** The notes of a diary entry. */
  diaryNotes: 1000,
  /** A diary entry's portion unit (weightType1 to weightType6). */
  portion: 50,
  /** A post's text. */
  postText: 5000,
  /** A comment's text, the replied name included. */
  commentText: 2000,
  /** The text that goes with a like. */
  likeText: 200,
  /** A record's type word (post, comment). */
  typeWord: 32,
  /** A comment's video reference (the app sends none). */
  videoRef: 1000,
  /** One search word of the food tools. */
  searchWord: 100,
} as const;

/** Foods chosen in one diary entry: a meal of fifty dishes is already a feast. */
export const maxFoodsPerEntry = 50;

/** An inclusive range of values a number may take. */
export interface Range {
  min: number;
  max: number;
}

export const valueRanges = {
  /** Years of the dates a record carries: no member was born before 1900 nor writes after 2100. */
  year: { min: 1900, max: 2100 },
  age: { min: 0, max: 120 },
  /** Years lived with diabetes. */
  diabetesYears: { min: 0, max: 120 },
  weightKg: { min: 0, max: 500 },
  heightCm: { min: 0, max: 300 },
  /** Blood sugar, as the profile and the diary carry it (whole numbers). */
  bloodSugar: { min: 0, max: 1000 },
  /** HbA1c, in percent. */
  hgA1c: { min: 0, max: 20 },
  /** The profile's motivation score. */
  motivation: { min: 0, max: 10 },
  /** The profile's nation code. */
  nation: { min: 0, max: 999 },
  /** The programme phase a member is in. */
  phase: { min: 0, max: 10 },
  /** A staff member's star mark on a post (the app sets 1). */
  stars: { min: 0, max: 5 },
  /** The diary's w1 to w6 portions. */
  portionCount: { min: 0, max: 10_000 },
} as const satisfies Record<string, Range>;

/** Codes with a fixed list of meanings; 0 (or no value) means none was chosen where the record allows it. */
export const codeLists = {
  /** Traffic lights: 1 red, 2 yellow, 3 green. */
  light: [0, 1, 2, 3],
  /** Meals of a day: five slots and "other". */
  meal: [1, 2, 3, 4, 5, 6],
  /** Programme groups: 1 lose weight, 2 keep weight, 3 diabetes. */
  group: [0, 1, 2, 3],
  /** 1 man, 2 woman. */
  gender: [0, 1, 2],
} as const;

/**
 * How much one answer may weigh, whatever the data. Field limits bound each record, but a post carries its
 * writer's name and avatar again for every comment, and a busy post's comments and likes have no natural end,
 * so the feed's answers are cut by bytes as they are built: a post keeps its newest comments and likes that fit
 * (its counts still say how many there are), and a page keeps its newest posts that fit. A deleted post answers
 * only what drops it from a phone's cache, so it weighs next to nothing.
 */
export const answerLimits = {
  /** Posts in one feed answer. */
  feedPosts: 100,
  /** One post with its comments and likes, as JSON bytes: a photo, an avatar and a lively thread. */
  postBytes: 4 * 1024 * 1024,
  /** One page of the feed, as JSON bytes: a hundred posts, a third of them with a phone photo. */
  feedPageBytes: 16 * 1024 * 1024,
  /** Foods found by one search of the food tools. */
  foodSearchRows: 50,
  /** Diary entries in one search: three years at six meals a day; the newest are kept. */
  diarySearchRows: 6600,
  /** Bytes of entries in one search: more than a year of photos; the newest entries that fit are kept. */
  diarySearchBytes: 256 * 1024 * 1024,
  /**
   * A diary search is sent as its entries are read, a slice at a time: entries carry up to five photos inline,
   * so a year of them would otherwise sit in memory whole. A slice holds entries up to this many bytes (at
   * least one entry).
   */
  diarySliceBytes: 2 * 1024 * 1024,
  /** A search whose entries weigh more than this is heavy: it waits its turn among the heavy searches. */
  heavySearchBytes: 1024 * 1024,
  /** Heavy searches sent at once; light ones (a day without photos) never wait. */
  heavySearchesAtOnce: 4,
  /** Heavy searches waiting their turn; one more answers 503 with Retry-After. */
  heavySearchQueue: 64,
  /** Heavy searches one member has running or waiting; one more answers 429 with Retry-After. */
  heavySearchesPerMember: 2,
} as const;

/** The feed's page cache, in bytes: the texts it keeps and their compressed copies. */
export const defaultFeedCacheBytes = 64 * 1024 * 1024;
