import {
  startOutboxes,
  startLiveUpdates,
  type AuthenticationDeps,
} from '../core/auth/bloc/AuthenticationBloc';
import { useDocCarousel } from '../features/content/homeParts';
import { LocalDatabase } from '../core/session/LocalDatabase';

type Hooks = 'memberSequenceStarted' | 'memberKnown' | 'startSocket' | 'startOutbox';

function settledLater(): { promise: Promise<void>; settle: () => void } {
  let settle!: () => void;
  const promise = new Promise<void>((resolve) => (settle = resolve));
  return { promise, settle };
}

/** Resolves after the next frame has been painted (at once where nothing paints). */
function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * What the member's home page needs, started before the machine says "authenticated": the page's
 * code as soon as a member sequence starts, the feed as soon as the member is known. Without it the
 * feed would wait for the profile and the documents, and the code for the feed.
 */
export class HomePreload {
  private feed: { group: number; done: Promise<void> } | undefined;

  /**
   * `seenFirst`: what the member sees first on the home page besides its title. The background work (live
   * updates, the diary's outbox) waits until the home page is up (or its opening gave way to a retry), a paint
   * has passed, and that code has come: on a slow link their code would otherwise share the bandwidth with it,
   * and on a warm start their evaluation would delay the title's frame.
   */
  constructor(
    private readonly fetchCode: () => Promise<void>,
    private readonly seenFirst: () => Promise<unknown> = () => useDocCarousel.load(),
    private readonly background = { socket: startLiveUpdates, outbox: startOutboxes },
  ) {}

  private shown = settledLater();

  private afterSeenFirst(start: () => Promise<void>): void {
    void this.shown.promise
      .then(afterNextPaint)
      .then(this.seenFirst)
      .catch(() => undefined)
      .then(start);
  }

  /** Runs `start` as the background work above does: once what the member sees first has come. */
  afterHomeDrawn(start: () => void): void {
    this.afterSeenFirst(async () => start());
  }

  /** Told by the shell once the home page is on the stack, or its opening ended in a retry offer. */
  homeShown(): void {
    this.shown.settle();
  }

  /** For the machine's dependencies. */
  readonly hooks: Pick<AuthenticationDeps, Hooks> = {
    startSocket: () => this.afterSeenFirst(this.background.socket),
    startOutbox: () => this.afterSeenFirst(this.background.outbox),
    memberSequenceStarted: () => {
      // A new sequence's home opening is still to come.
      this.shown = settledLater();
      void this.fetchCode();
    },
    memberKnown: (user) => {
      const group = user.obrenaType ?? 0;
      const done = LocalDatabase.getInstance().newsFeedModel.loadData(group);
      // Its failure is the home opening's to report; unawaited it would be an unhandled rejection.
      done.catch(() => undefined);
      this.feed = { group, done };
    },
  };

  /** The feed load before the home page: the one started ahead for this group (taken once), else a new one. */
  feedFor(group: number): Promise<void> {
    const ahead = this.feed;
    this.feed = undefined;
    return ahead?.group === group ? ahead.done : LocalDatabase.getInstance().newsFeedModel.loadData(group);
  }

  /** The home page's code; never fails (the page then offers its own retry). */
  code(): Promise<void> {
    return this.fetchCode();
  }
}
