import type { AuthenticationDeps } from '../authentication/bloc/AuthenticationBloc';
import { LocalDatabase } from '../session/LocalDatabase';

/**
 * What the member's home page needs, started before the machine says "authenticated": the page's
 * code as soon as a member sequence starts, the feed as soon as the member is known. Without it the
 * feed would wait for the profile and the documents, and the code for the feed.
 */
export class HomePreload {
  private feed: { group: number; done: Promise<void> } | undefined;

  constructor(private readonly fetchCode: () => Promise<void>) {}

  /** For the machine's dependencies. */
  readonly hooks: Pick<AuthenticationDeps, 'memberSequenceStarted' | 'memberKnown'> = {
    memberSequenceStarted: () => void this.fetchCode(),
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
