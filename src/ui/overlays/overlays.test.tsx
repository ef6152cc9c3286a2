import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { findModal, noOverlayOpen } from '../../test/overlays';
import { Menu, type MenuEntry } from './Menu';
import { Sheet } from './Sheet';
import { useConfirm } from './useAlert';

// Ionic's overlays take a few frames to open and close in jsdom, more on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/** A press of Escape as the browser delivers it: Ionic listens on the document. */
const escape = (target: Element) => fireEvent.keyDown(target, { key: 'Escape' });

/** Focuses the control and taps it, as a keyboard or screen reader user would open it. */
function open(control: HTMLElement) {
  control.focus();
  fireEvent.click(control);
}

describe('Menu', () => {
  function renderMenu(entries: MenuEntry[]) {
    render(<Menu label="Tùy chọn" entries={entries} buttonClassName="menu-button" buttonContent="☰" />);
    return screen.getByRole('button', { name: 'Tùy chọn' });
  }

  it.each([
    { case: 'no current entry: the first enabled one', current: undefined, focused: 'Hai' },
    { case: 'a current entry: that one', current: 'Ba', focused: 'Ba' },
  ])(
    'moves the focus in ($case), steps with the arrows past inactive entries',
    async ({ current, focused }) => {
      const button = renderMenu(
        ['Một', 'Hai', 'Ba'].map((label) => ({
          key: label,
          label,
          disabled: label === 'Một',
          current: label === current,
          onSelect: () => {},
        })),
      );
      open(button);
      expect(button).toHaveAttribute('aria-expanded', 'true');
      await waitFor(() => expect(screen.getByRole('menuitem', { name: focused })).toHaveFocus());
      fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
      expect(screen.getByRole('menuitem', { name: focused === 'Hai' ? 'Ba' : 'Hai' })).toHaveFocus();
      escape(document.activeElement!);
      await noOverlayOpen();
      await waitFor(() => expect(button).toHaveFocus());
      expect(button).toHaveAttribute('aria-expanded', 'false');
    },
  );

  it('runs the chosen entry only once the menu has left the page, with the focus back on its button', async () => {
    const seen: { menus: number; focused: boolean }[] = [];
    const button = renderMenu([
      {
        key: 'go',
        label: 'Đi',
        onSelect: () =>
          seen.push({
            menus: document.querySelectorAll('ion-popover').length,
            focused: document.activeElement === button,
          }),
      },
    ]);
    open(button);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Đi' }));
    await waitFor(() => expect(seen).toEqual([{ menus: 0, focused: true }]));
  });

  it('runs nothing when closed without a choice', async () => {
    const onSelect = vi.fn();
    const button = renderMenu([{ key: 'go', label: 'Đi', onSelect }]);
    open(button);
    escape(await screen.findByRole('menuitem', { name: 'Đi' }));
    await noOverlayOpen();
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('useConfirm', () => {
  function Asker({ onAnswer }: { onAnswer: (sure: boolean) => void }) {
    const { dialog, confirm } = useConfirm();
    return (
      <>
        <button
          type="button"
          onClick={() => void confirm({ message: 'Xóa thật?', cancel: 'Hủy', confirm: 'Xóa' }).then(onAnswer)}
        >
          Hỏi
        </button>
        {dialog}
      </>
    );
  }

  it.each([
    {
      how: 'the confirm button',
      answer: true,
      close: (d: HTMLElement) => fireEvent.click(within(d).getByRole('button', { name: 'Xóa' })),
    },
    {
      how: 'the cancel button',
      answer: false,
      close: (d: HTMLElement) => fireEvent.click(within(d).getByRole('button', { name: 'Hủy' })),
    },
    { how: 'Escape', answer: false, close: (d: HTMLElement) => escape(d) },
  ])(
    'answers $answer from $how, the safe answer focused first, and gives the focus back',
    async ({ answer, close }) => {
      const answers: boolean[] = [];
      render(<Asker onAnswer={(sure) => answers.push(sure)} />);
      const asker = screen.getByRole('button', { name: 'Hỏi' });
      open(asker);
      const dialog = await screen.findByRole('alertdialog', { name: 'Xóa thật?' });
      await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Hủy' })).toHaveFocus());
      close(dialog);
      await waitFor(() => expect(answers).toEqual([answer]));
      expect(asker).toHaveFocus();
      await noOverlayOpen();
    },
  );

  it('asks again after an answer', async () => {
    const answers: boolean[] = [];
    render(<Asker onAnswer={(sure) => answers.push(sure)} />);
    for (const button of ['Hủy', 'Xóa']) {
      open(screen.getByRole('button', { name: 'Hỏi' }));
      const dialog = await screen.findByRole('alertdialog', { name: 'Xóa thật?' });
      fireEvent.click(within(dialog).getByRole('button', { name: button }));
      await noOverlayOpen();
    }
    await waitFor(() => expect(answers).toEqual([false, true]));
  });
});

describe('Sheet', () => {
  function Opener({ onClosed }: { onClosed: () => void }) {
    const [shown, setShown] = useState(false);
    return (
      <>
        <button type="button" onClick={() => setShown(true)}>
          Mở
        </button>
        <Sheet
          label="Chọn ngày"
          open={shown}
          onClosed={() => {
            onClosed();
            setShown(false);
          }}
        >
          {(close) => (
            <button type="button" onClick={close}>
              OK
            </button>
          )}
        </Sheet>
      </>
    );
  }

  it.each([
    {
      how: 'its own button',
      close: (sheet: HTMLElement) => fireEvent.click(within(sheet).getByRole('button', { name: 'OK' })),
    },
    { how: 'Escape', close: (sheet: HTMLElement) => escape(sheet) },
  ])('takes the focus, closes from $how once, and gives the focus back', async ({ close }) => {
    const onClosed = vi.fn();
    render(<Opener onClosed={onClosed} />);
    const opener = screen.getByRole('button', { name: 'Mở' });
    open(opener);
    const sheet = await findModal('Chọn ngày');
    await waitFor(() => expect(within(sheet).getByRole('button', { name: 'OK' })).toHaveFocus());
    act(() => close(sheet));
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    expect(opener).toHaveFocus();
    await noOverlayOpen();

    // and opens again
    open(opener);
    fireEvent.click(await within(await findModal('Chọn ngày')).findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(2));
  });
});
