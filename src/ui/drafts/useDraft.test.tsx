import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import type { DraftStore } from '../../core/drafts/draftStore';
import { resetDraftsForTests } from '../../core/drafts/draftStore';
import { signedInSession } from '../../test/repoFixtures';
import { useDraft } from './useDraft';

/** Drafts in memory, by member and form, with a read that waits until the case lets it go. */
function memoryDrafts() {
  const kept = new Map<string, string>();
  let release = () => {};
  let gate: Promise<void> = Promise.resolve();
  const store: DraftStore = {
    async take(owner, form) {
      await gate;
      return kept.get(`${owner}|${form}`);
    },
    async put(owner, form, text) {
      kept.set(`${owner}|${form}`, text);
    },
    async remove(owner, form) {
      kept.delete(`${owner}|${form}`);
    },
    clear: async () => kept.clear(),
  };
  return {
    store,
    kept,
    holdReads() {
      gate = new Promise((resolve) => (release = resolve));
      return () => release();
    },
  };
}

function Note({ onSent }: { onSent?: () => void }) {
  const [text, setText] = useState('');
  const draft = useDraft('note', text, {
    isEmpty: (v) => v === '',
    read: (t) => JSON.parse(t) as string,
    restore: setText,
  });
  return (
    <>
      {draft.restored && <p role="status">Đã mở lại</p>}
      <input aria-label="Ghi chú" value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button" onClick={draft.discard}>
        Bỏ
      </button>
      <button
        type="button"
        onClick={() => {
          draft.clear();
          onSent?.();
        }}
      >
        Gửi
      </button>
    </>
  );
}

const field = () => screen.getByRole('textbox', { name: 'Ghi chú' });

let drafts: ReturnType<typeof memoryDrafts>;
beforeEach(() => {
  signedInSession();
  drafts = memoryDrafts();
  resetDraftsForTests(drafts.store);
});
afterEach(() => resetDraftsForTests());

describe('useDraft', () => {
  it('puts the member’s kept draft back with a notice, and keeps what is typed next', async () => {
    drafts.kept.set('7|note', '"hôm qua"');
    render(<Note />);
    await waitFor(() => expect(field()).toHaveValue('hôm qua'));
    expect(screen.getByRole('status')).toHaveTextContent('Đã mở lại');
    fireEvent.change(field(), { target: { value: 'hôm nay' } });
    await waitFor(() => expect(drafts.kept.get('7|note')).toBe('"hôm nay"'));
  });

  it('leaves what the member began typing before the draft was read back', async () => {
    drafts.kept.set('7|note', '"hôm qua"');
    const release = drafts.holdReads();
    render(<Note />);
    fireEvent.change(field(), { target: { value: 'mới gõ' } });
    await act(async () => release());
    await waitFor(() => expect(drafts.kept.get('7|note')).toBe('"mới gõ"'));
    expect(field()).toHaveValue('mới gõ');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps the draft of a form that closes before its pause ends', async () => {
    const { unmount } = render(<Note />);
    await act(async () => undefined);
    fireEvent.change(field(), { target: { value: 'đóng vội' } });
    unmount();
    await waitFor(() => expect(drafts.kept.get('7|note')).toBe('"đóng vội"'));
  });

  it.each([
    ['sent', 'Gửi'],
    ['discarded', 'Bỏ'],
  ])('removes the draft of a form %s', async (_how, button) => {
    drafts.kept.set('7|note', '"hôm qua"');
    render(<Note />);
    await waitFor(() => expect(field()).toHaveValue('hôm qua'));
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(drafts.kept.has('7|note')).toBe(false));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('offers nothing of another member’s', async () => {
    drafts.kept.set('8|note', '"của Minh"');
    render(<Note />);
    await act(async () => undefined);
    expect(field()).toHaveValue('');
    expect(screen.queryByRole('status')).toBeNull();
  });
});
