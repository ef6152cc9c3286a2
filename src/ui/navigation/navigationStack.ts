import type { ReactElement } from 'react';

/** What to hand to the navigator: draws the screen once, when it is pushed. */
export type Route = () => ReactElement;

/** How the screens move between each other; screens only ever see this. */
export interface Navigator {
  push(render: Route): void;
  pop(): void;
  /**
   * The member's back action (a back button, the browser's or the phone's back): pops the top screen
   * unless its guard keeps it, as a form with changes does while it asks whether to drop them.
   */
  back(): void;
  /** While set, `back` asks `guard` before popping the screen `key`; false keeps the screen. */
  guardBack(key: number, guard: () => boolean): () => void;
  replaceAll(render: Route): void;
  pushModal(render: Route): void;
  canGoBack(): boolean;
}

export type ScreenKind = 'page' | 'modal';

export interface StackEntry {
  readonly key: number;
  readonly element: ReactElement;
  readonly kind: ScreenKind;
  /** A leaving entry stays drawn for its exit animation but no longer counts. */
  readonly leaving: boolean;
  /** Left by a replace-all: it stays still under the new screen until that one is in. */
  readonly replaced?: boolean;
  /** Shown in place, without sliding in. */
  readonly still?: boolean;
}

/** Long enough for the exit animation of the stack's CSS to finish. */
export const EXIT_MS = 360;

/**
 * The one navigation stack of the app, kept outside React so that the shell can replace it
 * from its state listener and so that every change is synchronous: a screen may pop twice
 * and push in one handler and see the result at once through canGoBack().
 */
export class NavigationStack implements Navigator {
  private entries: readonly StackEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly poppedNow = new Set<number>();
  private readonly guards = new Map<number, () => boolean>();

  constructor(
    root?: () => ReactElement,
    private readonly exitMs = EXIT_MS,
  ) {
    if (root) this.entries = [this.make(root, 'page')];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getEntries = (): readonly StackEntry[] => this.entries;

  /** Entries that are not on their way out, bottom first. */
  live(): StackEntry[] {
    return this.entries.filter((e) => !e.leaving);
  }

  push = (render: () => ReactElement): void => {
    this.set([...this.settleSwaps(), this.make(render, 'page')]);
  };

  pushModal = (render: () => ReactElement): void => {
    this.set([...this.settleSwaps(), this.make(render, 'modal')]);
  };

  pop = (): void => {
    const live = this.live();
    // The root has nowhere to go back to; popping it would leave an empty screen.
    if (live.length < 2) return;
    const top = live[live.length - 1];
    this.set(this.entries.map((e) => (e === top ? { ...e, leaving: true } : e)));
    this.removeLater([top.key]);
    this.poppedNow.add(top.key);
    if (this.poppedNow.size === 1) queueMicrotask(() => this.poppedNow.clear());
  };

  back = (): void => {
    const top = this.live().at(-1);
    const guard = top && this.guards.get(top.key);
    if (guard && !guard()) {
      // Nothing moved, but a back action of the browser has used up its history entry: listeners
      // put it back.
      this.set(this.entries);
      return;
    }
    this.pop();
  };

  guardBack = (key: number, guard: () => boolean): (() => void) => {
    this.guards.set(key, guard);
    return () => {
      if (this.guards.get(key) === guard) this.guards.delete(key);
    };
  };

  /**
   * `still`: the new screen shows in place instead of sliding in, as the first screen after the
   * splash does (a slide would hold back its first paint of content by the length of the slide).
   */
  replaceAll = (render: () => ReactElement, { still = false }: { still?: boolean } = {}): void => {
    const old = this.entries.map((e) => ({ ...e, leaving: true, replaced: e.replaced ?? !e.leaving }));
    this.set([...old, { ...this.make(render, 'page'), still }]);
    this.removeLater(old.map((e) => e.key));
  };

  canGoBack = (): boolean => this.live().length > 1;

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.listeners.clear();
  }

  /**
   * A pop followed by a push in the same handler is one swap (the wizard making way for the
   * sign-up screen): the popped screen stays still under the new one instead of sliding out.
   */
  private settleSwaps(): readonly StackEntry[] {
    if (this.poppedNow.size === 0) return this.entries;
    return this.entries.map((e) => (this.poppedNow.has(e.key) ? { ...e, replaced: true } : e));
  }

  private make(render: () => ReactElement, kind: ScreenKind): StackEntry {
    // The render function runs once: its props are fixed when the screen is pushed.
    return { key: this.nextKey++, element: render(), kind, leaving: false };
  }

  private removeLater(keys: number[]): void {
    const gone = new Set(keys);
    const drop = () => this.set(this.entries.filter((e) => !gone.has(e.key)));
    if (this.exitMs <= 0) {
      drop();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      drop();
    }, this.exitMs);
    this.timers.add(timer);
  }

  private set(next: readonly StackEntry[]): void {
    this.entries = next;
    for (const l of [...this.listeners]) l();
  }
}
