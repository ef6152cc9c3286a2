/** Home news and a group's documents share one shape. */
export interface NewsItem {
  id: number;
  date: number;
  title: string | null;
  shortDesc: string | null;
  desc: string | null;
  content: string | null;
  code: string | null;
  src: string | null;
  srcContent: string | null;
  urlImage: string | null;
  urlVideo: string | null;
  type: number;
  display: number;
  video: boolean;
  enableDisplay: boolean;
  enableQuestion: boolean;
}

export interface QnaItem {
  id: number;
  date: number;
  question: string | null;
  answer: string | null;
  code: string | null;
  createdBy: string | null;
  urlImage: string | null;
  urlVideo: string | null;
  display: number;
  type: number;
}

export interface Questionnaire {
  id: number;
  newsId: number;
  question: string;
  answer: string;
  multiChoice: boolean;
  enable: boolean;
  /** The answer choices, as published. */
  details: unknown[];
}

/** Menu foods and the classification lookup share one shape. */
export interface Food {
  id: number;
  date: number;
  title: string;
  methods: string | null;
  components: string | null;
  code: string | null;
  urlImage: string | null;
  urlVideo: string | null;
  type: number;
  display: number;
  color: number;
}

/** The programme's published content; read-only for the app. Lists keep their editorial order. */
export interface ContentStore {
  homeNews(): Promise<NewsItem[]>;
  groupDocuments(obrenaType: number): Promise<NewsItem[]>;
  hasNews(id: number): Promise<boolean>;
  questionnaires(newsId: number): Promise<Questionnaire[]>;
  qna(obrenaType: number): Promise<QnaItem[]>;
  menuFoods(foodGroup: number): Promise<Food[]>;
  /**
   * Menu foods whose title or methods hold `how` and whose title or components hold `what` (an empty word
   * holds everywhere), by title; words match by the accent rule of `termAt`.
   */
  searchRecipes(how: string, what: string, limit: number): Promise<Food[]>;
  /** Classified foods whose title holds the word, those starting with it first, then by title. */
  searchClassified(word: string, limit: number): Promise<Food[]>;
}
