import { AuthenticationStatusChanged } from '../core/auth/bloc/AuthenticationEvent';
import { AuthenticationStatus } from '../core/auth/bloc/AuthenticationStatus';
import type { AuthenticationBloc } from '../core/auth/bloc/AuthenticationBloc';
import { connectivity } from '../core/services/connectivity';
import type { LocalDatabase } from '../core/session/LocalDatabase';
import type { SessionKeep } from '../core/session/sessionKeep';

type DiaryStoreModule = typeof import('../features/programme/store/diaryStore');
// The diary's records travel with the dashboard's code, not the first screen's.
const keptDiary = () => import('./keptDiary');

export interface OfflineSessionDeps {
  bloc: Pick<AuthenticationBloc, 'add' | 'whenIdle' | 'runsOnKeptRecords'>;
  db: Pick<LocalDatabase, 'user' | 'newsFeedModel' | 'onSessionEnd'>;
  keep: SessionKeep;
  /** The diary store's code: the dashboard's chunk, never the first screen's. */
  diaryStore?: () => Promise<DiaryStoreModule>;
  /** The phone's network events. */
  network?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** Told once a session that started on kept records has the server's again (the home page's background work). */
  onBack?: () => void;
  /** How long the diary must stay unchanged before it is written. */
  diaryWriteDelayMs?: number;
}

// A diary that changes many times in a row (a search answered, the outbox delivering) is written once after.
const DIARY_WRITE_DELAY_MS = 400;

/**
 * The member's session across a lost network: what is kept for an offline start (today's diary, photo-free, and the
 * time of the last refresh; the store keeps the earlier days itself), today's diary put back at such a start, the refresh once the server answers again
 * (a login for a session started without one), and the clearing at log-out.
 */
export class OfflineSession {
  private refreshing = false;
  private readonly stops: Array<() => void> = [];
  private diaryTimer: ReturnType<typeof setTimeout> | undefined;
  private followingDiary = false;

  constructor(private readonly deps: OfflineSessionDeps) {
    const network = deps.network ?? (globalThis.window as Window | undefined);
    if (network) {
      // Only over a member's data: a visitor's screens, or a member's after a log-out, show nothing kept.
      const lost = () => {
        if (connectivity.getSnapshot().refreshedAt !== undefined) connectivity.lost();
      };
      const back = () => connectivity.reached();
      network.addEventListener('offline', lost);
      network.addEventListener('online', back);
      this.stops.push(() => {
        network.removeEventListener('offline', lost);
        network.removeEventListener('online', back);
      });
    }
    this.stops.push(
      connectivity.onReached(() => void this.refresh()),
      deps.db.onSessionEnd(() => this.forget()),
    );
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    clearTimeout(this.diaryTimer);
  }

  private diaryStore(): Promise<DiaryStoreModule> {
    return (this.deps.diaryStore ?? (() => import('../features/programme/store/diaryStore')))();
  }

  /** At an offline start, before the home page: the day's diary as the store held it at the member's last session. */
  async restoreDiary(): Promise<void> {
    const owner = this.deps.db.user?.id;
    if (owner === undefined) return;
    const kept = await this.deps.keep.readOwner(owner.toString()).catch(() => undefined);
    if (!kept?.diary) return;
    const [{ decodeDiary }, { DiaryStore }] = await Promise.all([keptDiary(), this.diaryStore()]);
    const diary = decodeDiary(kept.diary);
    if (!diary) return;
    DiaryStore.getInstance().restoreKept(owner, diary.spans, diary.entries);
  }

  /** From the home page on: every change of the member's day is kept, photo-free, for the next offline start. */
  followDiary(): void {
    if (this.followingDiary) return;
    this.followingDiary = true;
    void Promise.all([this.diaryStore(), keptDiary()])
      .then(([{ DiaryStore }, { encodeDiary }]) => {
        const store = DiaryStore.getInstance();
        this.stops.push(
          store.subscribe(() => {
            clearTimeout(this.diaryTimer);
            this.diaryTimer = setTimeout(
              () => this.keepDiary(store, encodeDiary),
              this.deps.diaryWriteDelayMs ?? DIARY_WRITE_DELAY_MS,
            );
          }),
        );
      })
      .catch(() => {
        this.followingDiary = false;
      });
  }

  private keepDiary(
    store: InstanceType<DiaryStoreModule['DiaryStore']>,
    encodeDiary: Awaited<ReturnType<typeof keptDiary>>['encodeDiary'],
  ): void {
    const owner = this.deps.db.user?.id;
    if (owner === undefined) return;
    const diary = encodeDiary(store.heldCopy(owner));
    // A store emptied (a new token, a log-out), or one that holds nothing of today, has nothing worth keeping over
    // what the phone has.
    if (diary.spans.length === 0) return;
    this.deps.keep
      .update(owner.toString(), (kept) => {
        kept.diary = diary;
      })
      .catch(() => undefined);
  }

  /**
   * The server answers again. A session that started on kept records logs in with the stored credentials (the
   * machine's own start-up check, so it ends as an online start would); then the feed is asked for what changed.
   * The screens that show the diary reload as the mark goes.
   */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    try {
      const { bloc, db } = this.deps;
      if (bloc.runsOnKeptRecords) {
        bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.unknown, '', '', false));
        await bloc.whenIdle();
        if (bloc.runsOnKeptRecords) return;
        this.deps.onBack?.();
      }
      const group = db.user?.obrenaType;
      if (group !== undefined) await db.newsFeedModel.loadData(group);
      connectivity.refreshed();
      const owner = db.user?.id;
      const at = connectivity.getSnapshot().refreshedAt;
      if (owner !== undefined && at !== undefined)
        await this.deps.keep.update(owner.toString(), (kept) => {
          kept.refreshedAt = at;
        });
    } catch {
      // Still out of reach: the kept data stays shown, and the next answer or network event tries again.
    } finally {
      this.refreshing = false;
    }
  }

  private forget(): void {
    clearTimeout(this.diaryTimer);
    connectivity.ended();
    void this.deps.keep.clear().catch(() => undefined);
  }
}
