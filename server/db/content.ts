/** Home news and a group's documents share one shape. */
export interface NewsRow {
  id: number;
  date: number;
  title: string | null;
  short_desc: string | null;
  desc: string | null;
  content: string | null;
  code: string | null;
  src: string | null;
  src_content: string | null;
  url_image: string | null;
  url_video: string | null;
  type: number;
  display: number;
  video: number;
  enable_display: number;
  enable_question: number;
}

export interface QnaRow {
  id: number;
  date: number;
  question: string | null;
  answer: string | null;
  code: string | null;
  created_by: string | null;
  url_image: string | null;
  url_video: string | null;
  display: number;
  type: number;
}

export interface QuestionnaireRow {
  id: number;
  news_id: number;
  question: string;
  answer: string;
  multi_choice: number;
  enable: number;
  /** The answer choices as a JSON array. */
  details: string;
}

/** Menu foods and the classification lookup share one shape. */
export interface FoodRow {
  id: number;
  date: number;
  title: string;
  methods: string | null;
  components: string | null;
  code: string | null;
  url_image: string | null;
  url_video: string | null;
  type: number;
  display: number;
  color: number;
}

/** The programme's published content; read-only for the app. Lists keep their editorial order. */
export interface ContentStore {
  homeNews(): Promise<NewsRow[]>;
  groupDocuments(obrenaType: number): Promise<NewsRow[]>;
  hasNews(id: number): Promise<boolean>;
  questionnaires(newsId: number): Promise<QuestionnaireRow[]>;
  qna(obrenaType: number): Promise<QnaRow[]>;
  menuFoods(foodGroup: number): Promise<FoodRow[]>;
  /**
   * Menu foods whose title or methods hold `how` and whose title or components hold `what` (an empty word
   * holds everywhere), by title; words match by the accent rule of `termAt`.
   */
  searchRecipes(how: string, what: string, limit: number): Promise<FoodRow[]>;
  /** Classified foods whose title holds the word, those starting with it first, then by title. */
  searchClassified(word: string, limit: number): Promise<FoodRow[]>;
}
