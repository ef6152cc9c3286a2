import type { DraftStore } from '../../core/drafts/draftStore';

/** How long a form waits after a change before its draft is written: typing writes once per pause. */
export const DRAFT_DEBOUNCE_MS = 400;

/**
 * One form's draft, outside React so it is tested without a browser: read back once when the form
 * opens, written after each pause in the changes, removed when the form is sent or discarded.
 * Nothing is written before the read-back ends, so an opening form never overwrites its own draft
 * with its empty fields.
 */
export class DraftSaver<T> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: T | undefined;
  private loaded = false;
  private closed = false;
  private work: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: DraftStore,
    private readonly owner: string,
    private readonly form: string,
    private readonly codec: { isEmpty: (value: T) => boolean; read: (text: string) => T | undefined },
  ) {}

  /** The draft kept for this form, if any; from then on changes are kept. */
  async load(): Promise<T | undefined> {
    try {
      const text = await this.store.take(this.owner, this.form);
      const value = text === undefined ? undefined : this.codec.read(text);
      return value === undefined || this.codec.isEmpty(value) ? undefined : value;
    } catch {
      return undefined;
    } finally {
      this.loaded = true;
      if (this.pending !== undefined) this.schedule();
    }
  }

  /** The form changed: written after a pause, or removed when the form is empty again. */
  change(value: T): void {
    if (this.closed) return;
    this.pending = value;
    if (this.loaded) this.schedule();
  }

  /** Writes what is waiting now: the page is being hidden and may never come back. */
  flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const value = this.pending;
    this.pending = undefined;
    if (value === undefined || this.closed || !this.loaded) return this.work;
    this.work = this.work
      .then(() =>
        this.codec.isEmpty(value)
          ? this.store.remove(this.owner, this.form)
          : this.store.put(this.owner, this.form, JSON.stringify(value)),
      )
      // A draft that cannot be kept (no room, too large) leaves the form as it is: only a reopening loses it.
      .catch(() => undefined);
    return this.work;
  }

  /** The form was sent or discarded: its draft goes, and later changes (the form emptying) keep nothing. */
  clear(): Promise<void> {
    this.closed = true;
    clearTimeout(this.timer);
    this.pending = undefined;
    this.work = this.work.then(() => this.store.remove(this.owner, this.form)).catch(() => undefined);
    return this.work;
  }

  /** Keeps changes again after `clear`, for a form that stays open once its draft was discarded. */
  reopen(): void {
    this.closed = false;
  }

  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.flush(), DRAFT_DEBOUNCE_MS);
  }
}
