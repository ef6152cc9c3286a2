import { whenQuiet, type LoadWatch } from './quietNetwork';

/** A page whose loads the test finishes by hand. */
function page() {
  let listener: (() => void) | undefined;
  const watch: LoadWatch = (onLoad) => {
    listener = onLoad;
    return () => {
      listener = undefined;
    };
  };
  return { watch, load: () => listener?.(), watching: () => listener !== undefined };
}

const quiet = { quietMs: 1000, maxMs: 15_000 };

describe('whenQuiet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once no load has finished for the quiet time, and stops watching', () => {
    const p = page();
    const run = vi.fn();
    whenQuiet(run, p.watch, quiet);
    vi.advanceTimersByTime(600);
    p.load();
    vi.advanceTimersByTime(900);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);
    expect(p.watching()).toBe(false);
    vi.advanceTimersByTime(20_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at the latest time on a page that never goes quiet', () => {
    const p = page();
    const run = vi.fn();
    whenQuiet(run, p.watch, quiet);
    for (let t = 0; t < 14_500; t += 500) {
      p.load();
      vi.advanceTimersByTime(500);
    }
    p.load();
    vi.advanceTimersByTime(499);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(p.watching()).toBe(false);
  });

  it('runs on a page that loads nothing more once the quiet time has passed', () => {
    const run = vi.fn();
    whenQuiet(run, page().watch, quiet);
    vi.advanceTimersByTime(999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled', () => {
    const p = page();
    const run = vi.fn();
    const cancel = whenQuiet(run, p.watch, quiet);
    cancel();
    expect(p.watching()).toBe(false);
    vi.advanceTimersByTime(20_000);
    expect(run).not.toHaveBeenCalled();
  });
});
