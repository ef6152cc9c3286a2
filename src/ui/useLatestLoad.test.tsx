import { act, render } from '@testing-library/react';
import { pending, type Pending } from '../test/pending';
import { createNavigationStack, NavigatorHost } from './navigation/navigator';
import { currentSnack, dismissSnack, SnackBarHost } from './snackbar';
import { RETRY } from './strings';
import { useLatestLoad, type LatestLoad } from './useLatestLoad';

const FAILED = 'Không tải được.';

/** A screen that hands its loader out, pushed above a root so that it can be left. */
function mount() {
  const loader: { current?: LatestLoad } = {};
  function Probe() {
    loader.current = useLatestLoad();
    return <p>{loader.current.loading ? 'đang tải' : 'xong'}</p>;
  }
  const stack = createNavigationStack(() => <p>Trang dưới</p>, 0);
  stack.push(() => <Probe />);
  const view = render(
    <NavigatorHost stack={stack} browserBack={false}>
      <SnackBarHost />
    </NavigatorHost>,
  );
  const applied: string[] = [];
  const retried: string[] = [];
  const calls: Pending<string>[] = [];
  const load = (name: string) => {
    const call = pending<string>();
    calls.push(call);
    const done = loader.current!.run(() => call.promise, {
      what: name,
      failure: FAILED,
      apply: (answer) => applied.push(answer),
      retry: () => retried.push(name),
    });
    return { call, done };
  };
  return { ...view, stack, loader, load, applied, retried };
}

beforeEach(() => {
  dismissSnack();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('useLatestLoad', () => {
  it.each([
    { order: 'the newer answer first', first: 1 },
    { order: 'the older answer first', first: 0 },
  ])('applies only the newest answer when $order arrives', async ({ first }) => {
    const { load, applied, getByText } = mount();
    const runs = [act(() => load('sáng')), act(() => load('tối'))];
    const [older, newer] = await Promise.all(runs);
    const answer = [() => older.call.resolve('bữa sáng'), () => newer.call.resolve('bữa tối')];
    await act(async () => {
      answer[first]();
      answer[1 - first]();
      await Promise.all([older.done, newer.done]);
    });
    expect(applied).toEqual(['bữa tối']);
    expect(getByText('xong')).toBeInTheDocument();
  });

  it('offers "Thử lại" for the newest failure only, and a new load takes the offer away', async () => {
    const { load, retried } = mount();
    const older = await act(() => load('sáng'));
    const newer = await act(() => load('tối'));
    await act(async () => {
      older.call.reject(new TypeError('Failed to fetch'));
      await older.done;
    });
    expect(currentSnack()).toBeNull();
    await act(async () => {
      newer.call.reject(new TypeError('Failed to fetch'));
      await newer.done;
    });
    expect(currentSnack()).toMatchObject({ text: FAILED, action: { text: RETRY } });
    act(() => currentSnack()?.action?.handler());
    expect(retried).toEqual(['tối']);

    await act(async () => {
      const again = load('trưa');
      expect(currentSnack()).toBeNull();
      again.call.resolve('bữa trưa');
      await again.done;
    });
  });

  it.each([
    { how: 'the screen is left', drop: (view: ReturnType<typeof mount>) => view.stack.pop() },
    { how: 'the screen cancels', drop: (view: ReturnType<typeof mount>) => view.loader.current!.cancel() },
  ])('applies nothing and offers nothing once $how', async ({ drop }) => {
    const view = mount();
    const answered = await act(() => view.load('sáng'));
    const failing = await act(() => view.load('tối'));
    act(() => drop(view));
    await act(async () => {
      answered.call.resolve('bữa sáng');
      failing.call.reject(new TypeError('Failed to fetch'));
      await Promise.all([answered.done, failing.done]);
    });
    expect(view.applied).toEqual([]);
    expect(currentSnack()).toBeNull();
  });
});
