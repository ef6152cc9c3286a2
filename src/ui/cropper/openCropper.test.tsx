import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { CROP_SETTINGS } from '../photoKinds';
import { takePhoto } from '../photos';
import { openCropper } from './openCropper';

const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

// Stands for the screen stack's own back listener, which must not see the cropper's entry.
const screenBack = vi.fn();
let app: HTMLElement;

beforeEach(() => {
  screenBack.mockReset();
  window.addEventListener('popstate', screenBack);
  app = document.body.appendChild(document.createElement('div'));
  app.id = 'root';
  app.appendChild(document.createElement('button')).textContent = 'Chụp ảnh';
});

afterEach(() => {
  window.removeEventListener('popstate', screenBack);
  app.remove();
});

async function opened(kind: keyof typeof CROP_SETTINGS = 'photo') {
  const finish = vi.fn(async () => 'done');
  const result = openCropper(picture, CROP_SETTINGS[kind], finish);
  const dialog = await screen.findByRole('dialog', { name: 'Cropper' });
  return { result, dialog, finish };
}

describe('cropper cancel paths', () => {
  it.each([
    { how: 'the cancel button', cancel: () => fireEvent.click(screen.getByRole('button', { name: 'Hủy' })) },
    { how: 'Escape', cancel: () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }) },
    { how: 'the back action', cancel: () => history.back() },
  ])('$how gives undefined and leaves the app as it was', async ({ cancel }) => {
    const tap = app.querySelector('button')!;
    tap.focus();
    const { result, finish } = await opened();
    expect(app).toHaveAttribute('inert');
    expect(history.state).toEqual({ obrenaCropper: true });

    act(cancel);
    await expect(result).resolves.toBeUndefined();
    expect(finish).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app).not.toHaveAttribute('inert');
    expect(document.activeElement).toBe(tap);
    // The cropper's own history entry is gone and the screen under it saw no back action.
    await waitFor(() => expect(history.state).toBeNull());
    expect(screenBack).not.toHaveBeenCalled();
  });

  it('a second cropper cancels one left open', async () => {
    const first = await opened();
    const second = openCropper(picture, CROP_SETTINGS.cover, async () => 'second');
    await expect(first.result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.getByRole('group', { name: 'Tỉ lệ khung' })).toHaveTextContent('2:1'));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(history.state).toEqual({ obrenaCropper: true });
    fireEvent.click(screen.getByRole('button', { name: 'Hủy' }));
    await expect(second).resolves.toBeUndefined();
    await waitFor(() => expect(history.state).toBeNull());
    expect(screenBack).not.toHaveBeenCalled();
  });

  it('a picture the browser cannot show fails the crop', async () => {
    const { result, dialog } = await opened();
    fireEvent.error(dialog.querySelector('img')!);
    await expect(result).rejects.toThrow('cannot be shown');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('cropper controls', () => {
  it.each([
    { kind: 'photo' as const, ratios: ['Vuông', '3:2', 'Gốc', '4:3', '16:9'], pressed: 'Gốc' },
    { kind: 'cover' as const, ratios: ['2:1', 'Vuông', '3:2', 'Gốc', '4:3', '16:9'], pressed: '2:1' },
    { kind: 'avatar' as const, ratios: [], pressed: undefined },
  ])('$kind offers $ratios and opens at $pressed', async ({ kind, ratios, pressed }) => {
    const { result } = await opened(kind);
    const group = screen.queryByRole('group', { name: 'Tỉ lệ khung' });
    const offered = group ? [...group.querySelectorAll('button')] : [];
    expect(offered.map((b) => b.textContent)).toEqual(ratios);
    expect(
      offered.filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent),
    ).toEqual(pressed ? [pressed] : []);
    // Nothing to confirm before the picture has loaded.
    expect(screen.getByRole('button', { name: 'Xong' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Hủy' }));
    await result;
  });
});

describe('takePhoto', () => {
  it('a cancelled pick gives undefined and opens no cropper', async () => {
    const taken = takePhoto('gallery', 'photo');
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'));
    await expect(taken).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
