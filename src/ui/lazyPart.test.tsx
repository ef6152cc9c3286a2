import { act, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { lazyPart } from './lazyPart';

function Part({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A screen with a slow part: its own heading at once, the part when its code has come. */
function screenWith(usePart: () => ComponentType<{ text: string }> | undefined) {
  return function Screen() {
    const Loaded = usePart();
    return (
      <div>
        <h1>Trang chủ</h1>
        {Loaded ? <Loaded text="Phần" /> : <div data-testid="placeholder" />}
      </div>
    );
  };
}

describe('a lazily loaded part of a screen', () => {
  it('lets the screen draw first, shows the part when its code comes, and at once the next time', async () => {
    let calls = 0;
    const usePart = lazyPart(async () => {
      calls += 1;
      return Part;
    });
    const Screen = screenWith(usePart);
    const first = render(<Screen />);
    expect(screen.getByRole('heading', { name: 'Trang chủ' })).toBeInTheDocument();
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
    expect(await screen.findByText('Phần')).toBeInTheDocument();
    first.unmount();
    render(<Screen />);
    expect(screen.getByText('Phần')).toBeInTheDocument();
    expect(calls).toBe(1);
  });

  it('whose code cannot be fetched asks again when the browser is back online', async () => {
    let calls = 0;
    const usePart = lazyPart(async () => {
      calls += 1;
      if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Part;
    });
    const Screen = screenWith(usePart);
    render(<Screen />);
    await waitFor(() => expect(calls).toBe(1));
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
    // Told until the part listens (it does once the failure is in); no fetch comes from the events before.
    await waitFor(() => {
      act(() => {
        window.dispatchEvent(new Event('online'));
      });
      expect(screen.getByText('Phần')).toBeInTheDocument();
    });
    expect(calls).toBe(2);
  });
});
