export interface FeedPost {
  id: number;
  userId: number;
  obrenaType: number;
  date: number;
  title: string | null;
  dataImage: string | null;
  type: string | null;
  status: string;
  stars: number;
  hidePost: boolean;
  needDoctor: boolean;
  deletedAt: number | null;
  /** Moves past every other post's whenever what the post's answer shows changes (see `changedSince`). */
  changed: number;
}

export interface FeedComment {
  id: number;
  feedId: number;
  userId: number;
  obrenaType: number;
  date: number;
  title: string | null;
  dataImage: string | null;
  dataVideo: string | null;
  toCommentId: number | null;
  toUserId: number | null;
  type: string | null;
}

export interface FeedActivity {
  id: number;
  feedId: number;
  userId: number;
  activityType: number | null;
  title: string | null;
  date: number;
}

/** The part of a writer that the community shows. */
export interface Author {
  id: number;
  name: string;
  login: string;
  mobile: string;
  thumbnail: string | null;
  userType: string;
}

/** A post with its comments and likes, oldest first, each with its writer. */
export interface Post {
  row: FeedPost;
  author: Author;
  comments: { row: FeedComment; author: Author }[];
  /** How many comments the post has, when `comments` holds only the newest of them. */
  commentCount?: number;
  activities: { row: FeedActivity; author: Author }[];
}

export interface NewPost {
  userId: number;
  obrenaType: number;
  date: number;
  title: string;
  dataImage: string;
  type: string | null;
  hidePost: boolean;
  needDoctor: boolean;
}

export interface PostChange {
  title: string | null;
  dataImage: string | null;
  hidePost: boolean;
  needDoctor: boolean;
  stars: number;
}

export interface NewComment {
  feedId: number;
  userId: number;
  obrenaType: number;
  date: number;
  title: string;
  dataImage: string | null;
  dataVideo: string | null;
  toCommentId: number | null;
  toUserId: number | null;
  type: string | null;
}

export interface NewLike {
  feedId: number;
  userId: number;
  activityType: number | null;
  title: string | null;
  date: number;
}

/**
 * Posts, comments and likes. Lists are newest first and hold at most `limit` posts. A store need read no more
 * than the answers carry (see answerLimits): per post its newest comments within `postBytes`, and in a list the
 * posts while `feedPageBytes` last; the answers cut whatever is beyond.
 */
export interface FeedStore {
  /** Any post, deleted ones included. */
  get(id: number): Promise<Post | undefined>;
  /** The date of any post, deleted ones included. */
  dateOf(id: number): Promise<number | undefined>;
  /**
   * A number that changes whenever anything a post's answer shows may have changed: a post, a comment, a like, or
   * a writer's name, phone, type or avatar. Equal numbers mean equal answers, so answers may be kept until it moves;
   * every write of such data, in any store, moves it in the same unit as the write, so every process that
   * shares the database reads the same number.
   */
  generation(): Promise<number>;
  /** The group's posts that are not deleted; with `before`, only those older than that post (by date, then id). */
  group(obrenaType: number, limit: number, before?: { date: number; id: number }): Promise<Post[]>;
  /** The highest change stamp of the group's posts (0 when it has none). */
  changeStamp(obrenaType: number): Promise<number>;
  /**
   * `generation()` and the group's `changeStamp` as of one moment: what every read of a group's page starts with.
   * `seen`: the generation this request already read (see LiveToken.feedGeneration); a store may answer with the
   * group's stamp at that generation without asking again, since a stamp moves only with the generation.
   */
  readingStamps(obrenaType: number, seen?: number): Promise<{ generation: number; stamp: number }>;
  /**
   * The group's posts whose stamp is above `since`, lowest stamp first: live ones in full, deleted ones as bare
   * as `deletedSince` answers them. Every write that changes what a post's answer shows (the post, its status, a
   * comment or like on it, a change of the details of a member who wrote, commented or liked it) gives the post a
   * stamp above every other one, in the same unit as the write. A store that stops where a page's bytes run out
   * must still give the first post past them: the answer cuts it and stamps below it, so it comes next time.
   */
  changedSince(obrenaType: number, since: number, limit: number): Promise<Post[]>;
  /**
   * The group's posts deleted at or after `since`, latest deletion first. Their answer shows only their id, group,
   * date and status, so a store may leave out the rest (text, photo, comments, likes, the writer's details).
   */
  deletedSince(obrenaType: number, since: number, limit: number): Promise<Post[]>;
  /** Live posts of every group that ask for a doctor. */
  needingDoctor(limit: number): Promise<Post[]>;
  /** Live posts the member wrote, commented on or liked. */
  involving(userId: number, limit: number): Promise<Post[]>;
  create(post: NewPost): Promise<Post>;
  update(id: number, change: PostChange): Promise<Post | undefined>;
  markDeleted(id: number, at: number): Promise<Post | undefined>;
  /** Answers the new comment's id. */
  addComment(comment: NewComment): Promise<number>;
  /**
   * Answers the new like's id, or undefined when the member already liked the post: one like per member and
   * post, however many tries run at once.
   */
  addLike(like: NewLike): Promise<number | undefined>;
}
