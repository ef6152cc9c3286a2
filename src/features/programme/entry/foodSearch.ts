import { DetermineFood } from '../../../core/models/DetermineFood';
import { Debouncer } from './Debouncer';
import { CLOSE_ROW_MARK } from '../strings';
import type { TextController } from './TextController';

export const SEARCH_DELAY_MS = 1000;
export const MIN_SEARCH_LENGTH = 3;

/** The first row of every finished search: not a food, it closes the list. */
export function closeRow(): DetermineFood {
  const row = new DetermineFood();
  row.title = CLOSE_ROW_MARK;
  row.label = CLOSE_ROW_MARK;
  row.color = 0;
  return row;
}

export function isCloseRow(food: DetermineFood): boolean {
  return food.title === CLOSE_ROW_MARK;
}

export interface FoodSearchView {
  /** The floating list is shown (the input has focus). */
  open: boolean;
  items: readonly DetermineFood[];
  loading: boolean;
  /** The newest search got no answer at all; the list offers to ask again. */
  failed: boolean;
  /** The newest search finished and found no food: the panel says so under the close row. */
  nothingFound: boolean;
}

export interface FoodSearchOptions {
  controller: TextController;
  future: () => Promise<readonly DetermineFood[] | null | undefined>;
  onItemSelected: (food: DetermineFood) => void;
}

const CLOSED: FoodSearchView = { open: false, items: [], loading: false, failed: false, nothingFound: false };

/**
 * What the food search field does between keystrokes, focus and answers, kept out of React so
 * it can be driven with fake timers. Only the answer of the newest search is applied: a slow
 * answer for "bún" that arrives after "bún chả" was asked must not replace the newer list, and an
 * answer that arrives after the member left the field must not bring the list back.
 */
export class FoodSearchState {
  private view: FoodSearchView = CLOSED;
  private readonly listeners = new Set<() => void>();
  private readonly debouncer = new Debouncer(SEARCH_DELAY_MS);
  private generation = 0;
  private readonly options: FoodSearchOptions;

  constructor(options: FoodSearchOptions) {
    this.options = options;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): FoodSearchView => this.view;

  private set(change: Partial<FoodSearchView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** Every change of the text: the search waits for a pause in typing. */
  textChanged(text: string): void {
    this.options.controller.text = text;
    this.debouncer.run(() => void this.updateGetItems());
  }

  async updateGetItems(): Promise<void> {
    const mine = ++this.generation;
    if (this.options.controller.text.length < MIN_SEARCH_LENGTH) {
      this.resetList();
      return;
    }
    this.setLoading();
    let answer: readonly DetermineFood[] | null | undefined;
    try {
      answer = await this.options.future();
    } catch (error) {
      if (mine !== this.generation) return;
      console.debug(`searchDetermineFood failed: ${error instanceof Error ? error.message : String(error)}`);
      this.set({ items: [], loading: false, failed: true, nothingFound: false });
      return;
    }
    if (mine !== this.generation) return;
    this.resetState([closeRow(), ...(answer ?? [])]);
  }

  setLoading(): void {
    if (!this.view.loading) this.set({ loading: true, failed: false, nothingFound: false });
  }

  resetState(items: readonly DetermineFood[]): void {
    this.set({ items, loading: false, failed: false, nothingFound: !items.some((f) => !isCloseRow(f)) });
  }

  resetList(): void {
    this.set({ items: [], loading: false, failed: false, nothingFound: false });
  }

  /** Ask again after a search that got no answer. */
  retry(): void {
    void this.updateGetItems();
  }

  // What the field holds is the meal's text even when no food is listed for it, so neither entering
  // the field again nor leaving it mid-search may erase it.
  focus(): void {
    this.set({ open: true });
  }

  blur(): void {
    // A search nobody will see any more: neither a pending one nor a running one may show up later.
    this.debouncer.cancel();
    this.generation++;
    this.set({ ...CLOSED });
  }

  /** A tap on a row; the field then gives up focus. */
  choose(food: DetermineFood): void {
    if (!isCloseRow(food)) {
      this.options.controller.text = food.label ?? '';
      this.options.onItemSelected(food);
    }
    this.resetList();
  }

  dispose(): void {
    this.debouncer.cancel();
    this.generation++;
    this.listeners.clear();
    this.options.controller.dispose();
  }
}
