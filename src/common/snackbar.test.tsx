import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
