import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationStack, NavigatorHost } from './navigation/navigator';
import { SnackBarHost, currentSnack, dismissSnack, showSnack } from './snackbar';

beforeEach(() => {
  vi.useFakeTimers();
  render(<SnackBarHost />);
});
afterEach(() => {
  act(() => dismissSnack());
  vi.useRealTimers();
});

describe('top snack bar', () => {
  it('shows a plain message and takes it away after three seconds', () => {
    act(() => showSnack('Đã lưu'));
    expect(screen.getByRole('status')).toHaveTextContent('Đã lưu');
    act(() => vi.advanceTimersByTime(2900));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps a message with an action until it is tapped, then runs it once', () => {
    const retry = vi.fn();
    act(() => showSnack('Không thể kết nối máy chủ.', { text: 'Thử lại', handler: retry }));
    act(() => vi.advanceTimersByTime(60_000));
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(currentSnack()).toBeNull();
  });

  it('does not let an earlier timer or action take away a newer message', () => {
    act(() => showSnack('Một'));
    act(() => vi.advanceTimersByTime(2000));
    act(() => showSnack('Hai'));
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByRole('status')).toHaveTextContent('Hai');

    act(() => showSnack('Lỗi', { text: 'Thử lại', handler: () => showSnack('Lỗi lần nữa') }));
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(screen.getByRole('status')).toHaveTextContent('Lỗi lần nữa');
  });
});

describe('a message belongs to its screen', () => {
  function Page({ name }: { name: string }) {
    return <h1>{name}</h1>;
  }

  function showStack() {
    const stack = new NavigationStack(() => <Page name="A" />, 0);
    render(<NavigatorHost stack={stack} browserBack={false} />);
    return stack;
  }

  it.each([
    { move: 'covered by a pushed screen', go: (s: NavigationStack) => s.push(() => <Page name="B" />) },
    { move: 'replaced', go: (s: NavigationStack) => s.replaceAll(() => <Page name="B" />) },
  ])('goes when its screen is $move', ({ go }) => {
    const stack = showStack();
    act(() => void showSnack('Không thể kết nối máy chủ.', { text: 'Thử lại', handler: () => {} }));
    expect(screen.getByRole('alert')).toHaveTextContent('Không thể kết nối máy chủ.');
    act(() => go(stack));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('of a popped screen goes, and one raised for it afterwards is never shown', () => {
    const stack = showStack();
    act(() => stack.push(() => <Page name="B" />));
    const b = stack.live()[1].key;
    act(() => void showSnack('Lỗi của B'));
    act(() => stack.pop());
    expect(currentSnack()).toBeNull();
    // An answer that comes after the member left B must not land on A.
    act(() => void showSnack('Lỗi muộn của B', { text: 'Thử lại', handler: () => {} }, 'plain', b));
    expect(currentSnack()).toBeNull();
    act(() => void showSnack('Lỗi của A'));
    expect(screen.getByRole('status')).toHaveTextContent('Lỗi của A');
  });

  it('can be closed by its named close button without running its action', () => {
    showStack();
    const retry = vi.fn();
    act(() => void showSnack('Không thể kết nối máy chủ.', { text: 'Thử lại', handler: retry }));
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(currentSnack()).toBeNull();
    expect(retry).not.toHaveBeenCalled();
  });
});
