import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BACK, CONNECTION_ERROR, RETRY } from '../ui/strings';
import { lazyScreen, preloadScreen } from './lazyScreen';
import { NavigationStack, NavigatorHost, route } from '../ui/navigation/navigator';

function Hello({ who }: { who: string }) {
  return <h1>{`Xin chào ${who}`}</h1>;
}

/** A module loader that fails the first `failures` times, like a phone without network. */
function flakyLoader(failures: number) {
  let calls = 0;
  const load = async (): Promise<typeof Hello> => {
    calls += 1;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return Hello;
  };
  return { load, calls: () => calls };
}

function show(element: React.ReactElement) {
  const stack = new NavigationStack(() => element, 0);
  return render(<NavigatorHost stack={stack} browserBack={false} />);
}

describe('a lazily loaded screen', () => {
  it('whose code cannot be fetched offers a retry that loads it in place', async () => {
    const loader = flakyLoader(1);
    const Screen = lazyScreen(loader.load);
    show(<Screen who="Lan" />);
    expect(await screen.findByText(CONNECTION_ERROR)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: RETRY }));
    expect(await screen.findByRole('heading', { name: 'Xin chào Lan' })).toBeInTheDocument();
    expect(loader.calls()).toBe(2);
  });

  it('a later opening uses the code a retry fetched, without asking again', async () => {
    const loader = flakyLoader(1);
    const Screen = lazyScreen(loader.load);
    const first = show(<Screen who="Lan" />);
    fireEvent.click(await screen.findByRole('button', { name: RETRY }));
    await screen.findByRole('heading', { name: 'Xin chào Lan' });
    first.unmount();
    show(<Screen who="Minh" />);
    expect(await screen.findByRole('heading', { name: 'Xin chào Minh' })).toBeInTheDocument();
    expect(loader.calls()).toBe(2);
  });

  it('opened again after a failure, it tries again by itself', async () => {
    const loader = flakyLoader(1);
    const Screen = lazyScreen(loader.load);
    const first = show(<Screen who="Lan" />);
    expect(await screen.findByText(CONNECTION_ERROR)).toBeInTheDocument();
    first.unmount();
    show(<Screen who="Minh" />);
    expect(await screen.findByRole('heading', { name: 'Xin chào Minh' })).toBeInTheDocument();
    expect(loader.calls()).toBe(2);
  });

  it('a retry that fails again keeps the message and the button', async () => {
    const loader = flakyLoader(2);
    const Screen = lazyScreen(loader.load);
    show(<Screen who="Lan" />);
    fireEvent.click(await screen.findByRole('button', { name: RETRY }));
    await waitFor(() => expect(loader.calls()).toBe(2));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByRole('button', { name: RETRY })).toBeInTheDocument();
    expect(screen.getByText(CONNECTION_ERROR)).toBeInTheDocument();
  });

  it('whose code came ahead is drawn at once, without the loading overlay', async () => {
    const loader = flakyLoader(0);
    const Screen = lazyScreen(loader.load);
    await preloadScreen(Screen);
    show(<Screen who="Lan" />);
    // No waiting: a screen drawn through Suspense would show the overlay first.
    expect(screen.getByRole('heading', { name: 'Xin chào Lan' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(loader.calls()).toBe(1);
  });

  it('a failed fetch ahead is not an error, and the opening tries again', async () => {
    const loader = flakyLoader(1);
    const Screen = lazyScreen(loader.load);
    await expect(preloadScreen(Screen)).resolves.toBeUndefined();
    show(<Screen who="Lan" />);
    expect(await screen.findByRole('heading', { name: 'Xin chào Lan' })).toBeInTheDocument();
    expect(loader.calls()).toBe(2);
  });

  it('takes its screen by a typed export, so a renamed one fails the type check', () => {
    // @ts-expect-error the module has no such export
    const Renamed = lazyScreen(() => import('../features/food/MenuObrena').then((m) => m.MenuObrenaPage));
    expect(Renamed).toBeTypeOf('function');
  });

  it('pushed over another screen, its error page leads back to it', async () => {
    const Screen = lazyScreen(flakyLoader(1).load);
    const stack = new NavigationStack(() => <Hello who="Lan" />, 0);
    render(<NavigatorHost stack={stack} browserBack={false} />);
    act(() => stack.push(() => <Screen who="Minh" />));
    fireEvent.click(await screen.findByRole('button', { name: BACK }));
    await waitFor(() => expect(stack.live()).toHaveLength(1));
  });

  it("as a member's area that replaced the stack, its error page offers the bottom bar", async () => {
    function NewsTab() {
      return <h1>Tin Tức</h1>;
    }
    const loader = flakyLoader(1);
    const News = lazyScreen(async () => {
      await loader.load();
      return NewsTab;
    });
    const stack = new NavigationStack(route('quelvitNews'), 0);
    render(<NavigatorHost stack={stack} browserBack={false} screens={{ quelvitNews: News }} />);
    expect(await screen.findByText(CONNECTION_ERROR)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: BACK })).toBeNull();
    expect(screen.getByRole('button', { name: 'Bí quyết' })).toBeEnabled();
    // Its own entry in the bar tries again, like the retry button.
    fireEvent.click(screen.getByRole('button', { name: 'Tin tức' }));
    expect(await screen.findByRole('heading', { name: 'Tin Tức' })).toBeInTheDocument();
  });
});
