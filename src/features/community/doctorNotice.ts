import type { NewsFeed } from '../../core/models/NewsFeed';
import { Watchers } from '../../lib/watchable';
import { newStaffAnswer } from './doctorAnswer';

/** The notice on show: whose it is (a later member of the phone never sees it) and the post it opens. */
export interface DoctorNotice {
  id: number;
  owner: bigint;
  post: NewsFeed;
}

/** Answers told about per phone process; a post's own comments bound it, so it stays small. */
const KEPT_ANSWERS = 500;

/**
 * The one notice that a staff answer has come to the member's own post. A newer answer replaces
 * the notice on show: the member opens the latest. Each answer is told once, however often its
 * post is pushed again (likes, other comments).
 */
export class DoctorNotices {
  private shown: DoctorNotice | null = null;
  private nextId = 1;
  private readonly told = new Set<string>();
  private readonly watchers = new Watchers<DoctorNotice | null>(() => this.shown);
  readonly subscribe = this.watchers.subscribe;
  readonly getSnapshot = this.watchers.getSnapshot;

  /** A pushed copy of a post, with the copy held before it; `me` is the member logged in now. */
  consider(before: NewsFeed | undefined, after: NewsFeed, me: bigint | undefined): void {
    const answer = newStaffAnswer(before, after, me);
    if (!answer || me === undefined) return;
    const key = `${after.id ?? ''}:${answer.id ?? ''}`;
    if (this.told.has(key)) return;
    if (this.told.size >= KEPT_ANSWERS) this.told.clear();
    this.told.add(key);
    this.shown = { id: this.nextId++, owner: me, post: after };
    this.watchers.notify();
  }

  /** Goes with its id only: a tap on a notice that was replaced meanwhile leaves the new one. */
  dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    this.shown = null;
    this.watchers.notify();
  }
}

export const doctorNotices = new DoctorNotices();
