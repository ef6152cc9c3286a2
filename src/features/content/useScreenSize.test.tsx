import { act, renderHook } from '@testing-library/react';
import { useScreenSize } from './useScreenSize';

/** The window's size as the page would report it, counting how often it was read. */
function windowSize(width: number, height: number) {
  const size = { width, height, reads: 0 };
  const spies = [
    vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => (size.reads++, size.width)),
    vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => (size.reads++, size.height)),
  ];
  return Object.assign(size, { restore: () => spies.forEach((s) => s.mockRestore()) });
}

describe('useScreenSize', () => {
  it('reads the window once however often the screen redraws, and again at each resize', () => {
    const size = windowSize(390, 844);
    const { result, rerender, unmount } = renderHook(() => useScreenSize());
    for (let i = 0; i < 5; i++) rerender();
    expect(result.current).toEqual({ width: 390, height: 844 });
    // Each read lays the page out: once for the width and once for the height, not once per redraw.
    expect(size.reads).toBe(2);

    size.width = 844;
    size.height = 390;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(result.current).toEqual({ width: 844, height: 390 });
    unmount();
    size.restore();
  });

  it('a screen opened after a resize nobody watched gets the size of now', () => {
    const size = windowSize(390, 844);
    renderHook(() => useScreenSize()).unmount();
    size.width = 1024;
    size.height = 768;
    const { result, unmount } = renderHook(() => useScreenSize());
    expect(result.current).toEqual({ width: 1024, height: 768 });
    unmount();
    size.restore();
  });
});
