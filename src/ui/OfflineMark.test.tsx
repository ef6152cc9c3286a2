import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectivity } from '../core/services/connectivity';
import { OfflineMark } from './OfflineMark';
import { offlineMarkText } from './offlineMarkText';
import { SnackBarHost, dismissSnack } from './snackbar';
import { useSnack } from './useSnack';
import { NEEDS_NETWORK } from './strings';

afterEach(() => {
  act(() => {
    dismissSnack();
    connectivity.resetForTests();
  });
});

describe('the offline mark', () => {
  it.each([
    ['a morning refresh', new Date(2026, 11, 31, 7, 42).getTime(), '07:42'],
    ['just before midnight', new Date(2026, 11, 31, 23, 59, 59).getTime(), '23:59'],
  ])('names the local time of %s as HH:mm', (_, at, shown) => {
    expect(offlineMarkText(at)).toBe(`Đang ngoại tuyến — dữ liệu lần cuối cập nhật lúc ${shown}`);
  });

  it('shows while the screens draw what the phone kept, moves the app below it, and goes with a refresh', () => {
    render(<OfflineMark />);
    expect(screen.queryByRole('status')).toBeNull();
    act(() => connectivity.lost(new Date(2026, 11, 31, 7, 42).getTime()));
    expect(screen.getByRole('status')).toHaveTextContent(
      'Đang ngoại tuyến — dữ liệu lần cuối cập nhật lúc 07:42',
    );
    expect(document.documentElement).toHaveClass('obrena-offline');
    act(() => connectivity.refreshed());
    expect(screen.queryByRole('status')).toBeNull();
    expect(document.documentElement).not.toHaveClass('obrena-offline');
  });
});

describe('a failure while offline', () => {
  function Action({ work }: { work: () => void }) {
    const snack = useSnack();
    return (
      <button type="button" onClick={() => snack.showRetry('Không thực hiện được. Vui lòng thử lại.', work)}>
        Thích
      </button>
    );
  }

  it.each([
    [true, NEEDS_NETWORK, 0],
    [false, 'Không thực hiện được. Vui lòng thử lại.', 1],
  ])('offline %s: says "%s", with %i retry', (offline, text, retries) => {
    render(
      <>
        <SnackBarHost />
        <Action work={vi.fn()} />
      </>,
    );
    if (offline) act(() => connectivity.lost(0));
    fireEvent.click(screen.getByRole('button', { name: 'Thích' }));
    expect(screen.getByText(text)).toBeVisible();
    expect(screen.queryAllByRole('button', { name: 'Thử lại' })).toHaveLength(retries);
  });
});
