import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { createNavigationStack, NavigatorHost, useNavigator } from '../navigation/navigator';
import { DISCARD_CHANGES_LEAVE, DISCARD_CHANGES_QUESTION, DISCARD_CHANGES_STAY } from '../strings';
import { noOverlayOpen } from '../../test/overlays';
import { useDiscardGuard } from './useDiscardGuard';

// Ionic's alert takes a few frames to open and close in jsdom, more on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/** A form as the app's forms are: back asks while it holds changes, a save leaves without asking. */
function Form({ discarded }: { discarded?: () => void }) {
  const nav = useNavigator();
  const [text, setText] = useState('');
  const guard = useDiscardGuard(() => text !== '', discarded);
  return (
    <>
      <button type="button" onClick={() => nav.back()}>
        Quay lại
      </button>
      <input aria-label="Ghi chú" value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button" onClick={() => nav.pop()}>
        Lưu
      </button>
      {guard}
    </>
  );
}

function open(discarded?: () => void) {
  const stack = createNavigationStack(() => <p>Trang dưới</p>, 0);
  stack.push(() => <Form discarded={discarded} />);
  render(<NavigatorHost stack={stack} />);
  return stack;
}

const question = () => screen.findByRole('alertdialog', { name: DISCARD_CHANGES_QUESTION });
const back = {
  button: () => {
    const button = screen.getByRole('button', { name: 'Quay lại' });
    button.focus();
    fireEvent.click(button);
  },
  browser: () => window.history.back(),
};

afterEach(async () => {
  // The guard's history entry outlives the render: leave the page's history as it was.
  await noOverlayOpen();
});

describe('useDiscardGuard', () => {
  it.each(Object.keys(back) as (keyof typeof back)[])(
    'the %s back asks first; "Ở lại" keeps the form and what was typed, "Bỏ" leaves',
    async (how) => {
      const discarded = vi.fn();
      const stack = open(discarded);
      fireEvent.change(screen.getByRole('textbox', { name: 'Ghi chú' }), { target: { value: 'Phở' } });
      back[how]();
      const kept = document.activeElement;
      fireEvent.click(within(await question()).getByRole('button', { name: DISCARD_CHANGES_STAY }));
      await noOverlayOpen();
      // The focus goes back to where it was once the question has gone.
      await waitFor(() => expect(document.activeElement).toBe(kept));
      expect(stack.live()).toHaveLength(2);
      expect(screen.getByRole('textbox', { name: 'Ghi chú' })).toHaveValue('Phở');
      // Staying keeps the form's kept draft too.
      expect(discarded).not.toHaveBeenCalled();

      // The browser's back entry came back with the kept form: the next back asks again.
      back[how]();
      fireEvent.click(within(await question()).getByRole('button', { name: DISCARD_CHANGES_LEAVE }));
      await waitFor(() => expect(stack.live()).toHaveLength(1));
      expect(discarded).toHaveBeenCalledTimes(1);
    },
  );

  it.each(Object.keys(back) as (keyof typeof back)[])(
    'the %s back leaves a form without changes at once',
    async (how) => {
      const stack = open();
      back[how]();
      await waitFor(() => expect(stack.live()).toHaveLength(1));
      expect(screen.queryByRole('alertdialog')).toBeNull();
    },
  );

  it('does not ask when the form leaves after saving', async () => {
    const stack = open();
    fireEvent.change(screen.getByRole('textbox', { name: 'Ghi chú' }), { target: { value: 'Phở' } });
    fireEvent.click(screen.getByRole('button', { name: 'Lưu' }));
    await waitFor(() => expect(stack.live()).toHaveLength(1));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
