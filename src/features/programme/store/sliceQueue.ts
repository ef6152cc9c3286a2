import { missingDays, slicesNewestFirst, type DayRange } from './daySlices';

interface Travelling {
  member: bigint;
  days: DayRange;
  answer: Promise<boolean>;
}

/**
 * The slices of earlier days on their way, shared by every screen that asks: a slice another screen already
 * asked for (or has planned to) is waited for, never asked again. Each call plans all of its slices before the
 * first leaves, newest first, and sends them `lanes` at a time, so the recent weeks draw first and one member's
 * opening keeps at most that many requests on the server.
 */
export class SliceQueue {
  private travelling: Travelling[] = [];

  constructor(
    private readonly lanes: number,
    private readonly sliceDays: number,
  ) {}

  /** Forgets what travels (a fresh start): its answers land nowhere. */
  clear(): void {
    this.travelling = [];
  }

  /**
   * Asks `ask` for the days of `want` that neither `held` nor a slice on its way holds. Answers false when a
   * slice was refused (the rest is not asked); rejects when one failed; `live` false stops asking.
   */
  async fill(
    member: bigint,
    want: DayRange,
    held: readonly DayRange[],
    ask: (days: DayRange) => Promise<boolean>,
    live: () => boolean,
  ): Promise<boolean> {
    const flying = this.travelling.filter(
      (t) => t.member === member && t.days.first <= want.last && t.days.last >= want.first,
    );
    const missing = missingDays(want, [...held, ...flying.map((t) => t.days)]);
    const planned = slicesNewestFirst(missing, this.sliceDays).map((days) => this.plan(member, days, ask));
    let next = 0;
    let refused = false;
    let failure: { error: unknown } | undefined;
    const settle = async (answer: Promise<boolean>) => {
      try {
        if (!(await answer)) refused = true;
      } catch (error) {
        failure ??= { error };
      }
    };
    const lane = async () => {
      while (next < planned.length) {
        const slice = planned[next++];
        if (refused || failure || !live()) slice.skip(failure);
        else await settle(slice.send());
      }
    };
    await Promise.all([
      ...Array.from({ length: Math.min(this.lanes, planned.length) }, lane),
      ...flying.map((t) => settle(t.answer)),
    ]);
    if (failure) throw failure.error;
    return !refused;
  }

  /** A slice on the list: `send` asks for it, `skip` settles it unasked, as the slice before it ended. */
  private plan(member: bigint, days: DayRange, ask: (days: DayRange) => Promise<boolean>) {
    let settle!: { resolve: (answered: boolean) => void; reject: (error: unknown) => void };
    const answer = new Promise<boolean>((resolve, reject) => (settle = { resolve, reject }));
    const travelling = { member, days, answer };
    this.travelling.push(travelling);
    const gone = () => {
      this.travelling = this.travelling.filter((t) => t !== travelling);
    };
    answer.then(gone, gone);
    return {
      send: () => {
        ask(days).then(settle.resolve, settle.reject);
        return answer;
      },
      skip: (failure: { error: unknown } | undefined) =>
        failure ? settle.reject(failure.error) : settle.resolve(false),
    };
  }
}
