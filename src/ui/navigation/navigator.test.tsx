import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { bindBrowserBack } from './browserBack';
import { SignUpData } from '../../core/models/SignUpData';
import { NavigationStack, NavigatorHost, route, useNavigator, useScreenReturn } from './navigator';

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  const nav = useNavigator();
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => setN(n + 1)}>{`${name} count ${n}`}</button>
      <button onClick={() => nav.push(() => <Counter name={`${name}+`} />)}>{`${name} push`}</button>
      <button onClick={() => nav.pop()}>{`${name} pop`}</button>
    </div>
  );
}

function visibleTitles(): string[] {
  return screen.queryAllByRole('heading').map((h) => h.textContent ?? '');
}

describe('NavigationStack', () => {
  it('keeps a covered screen and its state, and shows it again after pop', async () => {
    const stack = new NavigationStack(() => <Counter name="A" />, 0);
    render(<NavigatorHost stack={stack} browserBack={false} />);
    fireEvent.click(screen.getByText('A count 0'));
    fireEvent.click(screen.getByText('A push'));
    expect(visibleTitles()).toEqual(['A+']);
    expect(stack.canGoBack()).toBe(true);
    fireEvent.click(screen.getByText('A+ pop'));
    await waitFor(() => expect(visibleTitles()).toEqual(['A']));
    expect(screen.getByText('A count 1')).toBeInTheDocument();
  });

  it('never pops its root', () => {
    const stack = new NavigationStack(() => <Counter name="A" />, 0);
    stack.pop();
    expect(stack.live()).toHaveLength(1);
    expect(stack.canGoBack()).toBe(false);
  });

  it('replaceAll leaves only the new screen, with no way back', () => {
    const stack = new NavigationStack(() => <Counter name="A" />, 0);
    stack.push(() => <Counter name="B" />);
    stack.pushModal(() => <Counter name="C" />);
    stack.replaceAll(() => <Counter name="D" />);
    expect(stack.getEntries().map((e) => e.kind)).toEqual(['page']);
    expect(stack.canGoBack()).toBe(false);
  });

  it.each([
    { how: 'slides in', still: false, slides: true },
    { how: 'shows in place', still: true, slides: false },
  ])('a replace-all with still $still $how', ({ still, slides }) => {
    const stack = new NavigationStack(() => <Counter name="Splash" />);
    const { container } = render(<NavigatorHost stack={stack} browserBack={false} />);
    act(() => stack.replaceAll(() => <Counter name="Start" />, { still }));
    const start = container.querySelector('.obrena-screen:not(.obrena-screen--replaced)');
    // The slide is the stack's CSS animation, which the first screen's class turns off.
    expect(start?.classList.contains('obrena-screen--first')).toBe(!slides);
    stack.dispose();
  });

  it('settles several moves in one handler at once (pop, pop, push)', () => {
    const stack = new NavigationStack(() => <Counter name="A" />);
    stack.push(() => <Counter name="B" />);
    stack.push(() => <Counter name="C" />);
    stack.pop();
    stack.pop();
    expect(stack.canGoBack()).toBe(false);
    stack.push(() => <Counter name="D" />);
    expect(stack.live()).toHaveLength(2);
    stack.dispose();
  });

  it('tells a screen when it is uncovered again, not when it first appears', async () => {
    const returns: string[] = [];
    function Watcher() {
      useScreenReturn(() => returns.push('back'));
      return <Counter name="W" />;
    }
    const stack = new NavigationStack(() => <Watcher />, 0);
    render(<NavigatorHost stack={stack} browserBack={false} />);
    expect(returns).toEqual([]);
    act(() => stack.push(() => <Counter name="X" />));
    act(() => stack.pop());
    await waitFor(() => expect(returns).toEqual(['back']));
  });

  it('shows a way back instead of a blank page when a pushed screen fails to draw', async () => {
    function Broken(): never {
      throw new Error('boom');
    }
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const stack = new NavigationStack(() => <Counter name="A" />, 0);
    render(<NavigatorHost stack={stack} browserBack={false} />);
    act(() => stack.push(() => <Broken />));
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    await waitFor(() => expect(visibleTitles()).toEqual(['A']));
    quiet.mockRestore();
  });
});

describe('a screen that fails to draw', () => {
  it('is drawn again by "Thử lại"', async () => {
    let throws = true;
    function Flaky() {
      if (throws) throw new Error('boom');
      return <h1>drawn</h1>;
    }
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const stack = new NavigationStack(() => <Flaky />, 0);
    render(<NavigatorHost stack={stack} browserBack={false} />);
    // Alone on the stack, it has nowhere to go back to.
    expect(screen.queryByRole('button', { name: 'Quay lại' })).toBeNull();
    throws = false;
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByRole('heading', { name: 'drawn' })).toBeInTheDocument();
    quiet.mockRestore();
  });
});

describe('a route by name', () => {
  it("draws the host table's screen with the props handed to it, records by reference", () => {
    const data = new SignUpData();
    let received: SignUpData | undefined;
    function Wizard({
      signUpData,
      hideContinueButton,
    }: {
      signUpData: SignUpData;
      hideContinueButton: boolean;
    }) {
      received = signUpData;
      return <h1>{hideContinueButton ? 'calculator' : 'wizard'}</h1>;
    }
    const stack = new NavigationStack(() => <Counter name="A" />, 0);
    render(<NavigatorHost stack={stack} browserBack={false} screens={{ preSignUp: Wizard }} />);
    act(() => stack.push(route('preSignUp', { signUpData: data, hideContinueButton: true })));
    expect(visibleTitles()).toEqual(['calculator']);
    expect(received).toBe(data);
  });

  it('to a screen missing from the table shows a way back instead of a blank page', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const stack = new NavigationStack(() => <Counter name="A" />, 0);
    render(<NavigatorHost stack={stack} browserBack={false} screens={{}} />);
    act(() => stack.push(route('qnA')));
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    await waitFor(() => expect(visibleTitles()).toEqual(['A']));
    quiet.mockRestore();
  });
});

/** A history that records its entries the way a browser does, firing popstate on back. */
class FakeHistory {
  entries = ['base'];
  index = 0;
  private popListeners = new Set<() => void>();
  history = {
    get state(): unknown {
      const entry = this.owner.entries[this.owner.index];
      return entry === 'guard' ? { obrenaScreen: true } : entry === 'dialog' ? { obrenaCropper: true } : null;
    },
    owner: this as FakeHistory,
    pushState: () => {
      this.entries = [...this.entries.slice(0, this.index + 1), 'guard'];
      this.index += 1;
    },
    back: () => {
      if (this.index === 0) return;
      this.index -= 1;
      queueMicrotask(() => this.popListeners.forEach((l) => l()));
    },
  };
  addEventListener = (_t: 'popstate', l: () => void) => this.popListeners.add(l);
  removeEventListener = (_t: 'popstate', l: () => void) => this.popListeners.delete(l);
  /** A dialog's own entry above the screens' (the cropper's). */
  pushDialog() {
    this.entries = [...this.entries.slice(0, this.index + 1), 'dialog'];
    this.index += 1;
  }
  /** The user's back action. */
  pressBack() {
    this.history.back();
  }
}

const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('browser back', () => {
  it('pops one screen per back action and then leaves the app', async () => {
    const win = new FakeHistory();
    const stack = new NavigationStack(() => <Counter name="A" />, 0);
    bindBrowserBack(stack, { win });
    stack.push(() => <Counter name="B" />);
    stack.push(() => <Counter name="C" />);
    await settle();
    expect(win.index).toBe(1);
    win.pressBack();
    await settle();
    expect(stack.live()).toHaveLength(2);
    expect(win.index).toBe(1);
    win.pressBack();
    await settle();
    expect(stack.live()).toHaveLength(1);
    expect(win.index).toBe(0);
  });

  it('after a replace-all the back action does not come back to the replaced screens', async () => {
    const win = new FakeHistory();
    const stack = new NavigationStack(() => <Counter name="Splash" />, 0);
    bindBrowserBack(stack, { win });
    stack.push(() => <Counter name="B" />);
    await settle();
    stack.replaceAll(() => <Counter name="Home" />);
    await settle();
    expect(win.index).toBe(0);
    expect(stack.live()).toHaveLength(1);
    win.pressBack();
    await settle();
    expect(stack.live()).toHaveLength(1);
  });

  it('a reload on the extra entry takes it away, so one back action leaves the app', async () => {
    const win = new FakeHistory();
    win.entries = ['base', 'guard'];
    win.index = 1;
    const stack = new NavigationStack(() => <Counter name="A" />, 0);
    bindBrowserBack(stack, { win });
    await settle();
    expect(win.index).toBe(0);
    expect(stack.live()).toHaveLength(1);
  });

  it("a dialog's own entry taken away above the screen's leaves the screen where it is", async () => {
    const win = new FakeHistory();
    const stack = new NavigationStack(() => <Counter name="A" />, 0);
    bindBrowserBack(stack, { win });
    stack.push(() => <Counter name="B" />);
    await settle();
    win.pushDialog();
    win.pressBack();
    await settle();
    expect(stack.live()).toHaveLength(2);
    win.pressBack();
    await settle();
    expect(stack.live()).toHaveLength(1);
  });

  it('a screen popped by the app itself takes its history entry away', async () => {
    const win = new FakeHistory();
    const stack = new NavigationStack(() => <Counter name="A" />, 0);
    bindBrowserBack(stack, { win });
    stack.push(() => <Counter name="B" />);
    await settle();
    stack.pop();
    await settle();
    expect(win.index).toBe(0);
    expect(stack.live()).toHaveLength(1);
  });
});

describe('browser back on the web', () => {
  function onTheWeb(leaveWindowMs = 3000) {
    const win = new FakeHistory();
    const warn = vi.fn();
    const stack = new NavigationStack(() => <Counter name="Home" />, 0);
    bindBrowserBack(stack, { win, warnBeforeLeaving: warn, leaveWindowMs });
    return { win, warn, stack };
  }

  it('on the last screen the first back action only warns, and nothing is left for the second', async () => {
    const { win, warn, stack } = onTheWeb();
    await settle();
    expect(win.index).toBe(1);
    win.pressBack();
    await settle();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(stack.live()).toHaveLength(1);
    // No entry is put back at once: the member's second back action leaves the app.
    expect(win.index).toBe(0);
  });

  it('once the warning has passed, the entry comes back and a back action warns again', async () => {
    const { win, warn } = onTheWeb(5);
    await settle();
    win.pressBack();
    await vi.waitFor(() => expect(win.index).toBe(1));
    win.pressBack();
    await settle();
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('pops screens first, and keeps its entry through pops and replace-alls', async () => {
    const { win, warn, stack } = onTheWeb();
    stack.push(() => <Counter name="B" />);
    await settle();
    win.pressBack();
    await settle();
    expect(stack.live()).toHaveLength(1);
    expect(win.index).toBe(1);
    stack.push(() => <Counter name="C" />);
    stack.replaceAll(() => <Counter name="D" />);
    await settle();
    expect(win.index).toBe(1);
    expect(warn).not.toHaveBeenCalled();
    win.pressBack();
    await settle();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a screen opened right after the warning takes the entry back, so back pops it', async () => {
    const { win, warn, stack } = onTheWeb();
    await settle();
    win.pressBack();
    await settle();
    stack.push(() => <Counter name="B" />);
    await settle();
    expect(win.index).toBe(1);
    win.pressBack();
    await settle();
    expect(stack.live()).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('a pop and a push in one handler', () => {
  it('keeps the popped screen still under the new one, but a later push does not', async () => {
    const stack = new NavigationStack(() => <Counter name="A" />);
    stack.push(() => <Counter name="B" />);
    stack.pop();
    stack.push(() => <Counter name="C" />);
    expect(stack.getEntries().map((e) => [e.leaving, e.replaced ?? false])).toEqual([
      [false, false],
      [true, true],
      [false, false],
    ]);
    stack.pop();
    await Promise.resolve();
    stack.push(() => <Counter name="D" />);
    const leaving = stack.getEntries().filter((e) => e.leaving && !e.replaced);
    expect(leaving).toHaveLength(1);
    stack.dispose();
  });
});
