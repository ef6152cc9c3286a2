import { Debouncer } from './Debouncer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Debouncer', () => {
  it('runs the action once, 1000 ms after the last of several quick calls', () => {
    const debouncer = new Debouncer(1000);
    const action = vi.fn();
    for (let i = 0; i < 5; i++) {
      debouncer.run(action);
      vi.advanceTimersByTime(300);
    }
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(699);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(debouncer.pending).toBe(false);
  });

  it('runs only the newest action when calls bring different ones', () => {
    const debouncer = new Debouncer(1000);
    const older = vi.fn();
    const newer = vi.fn();
    debouncer.run(older);
    debouncer.run(newer);
    vi.advanceTimersByTime(1000);
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);
  });

  it('runs nothing after cancel', () => {
    const debouncer = new Debouncer(1000);
    const action = vi.fn();
    debouncer.run(action);
    debouncer.cancel();
    vi.advanceTimersByTime(5000);
    expect(action).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
