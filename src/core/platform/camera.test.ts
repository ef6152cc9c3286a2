// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { PICKER_RETURN_GRACE_MS, pickPhoto } from './camera';

const nativeCamera = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera: nativeCamera, MediaTypeSelection: { Photo: 0 } }));

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no picker was opened');
  return input;
}

function choose(input: HTMLInputElement, file: File): void {
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'meal.jpg', { type: 'image/jpeg' });

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('web picker', () => {
  it.each([
    { source: 'camera' as const, capture: 'environment' },
    { source: 'gallery' as const, capture: null },
  ])('$source opens a file input for images with capture $capture', async ({ source, capture }) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    const picked = pickPhoto(source);
    const input = pickerInput();
    expect(click).toHaveBeenCalledTimes(1);
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    choose(input, photo);
    await expect(picked).resolves.toBe(photo);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it("the input's cancel event gives undefined", async () => {
    const picked = pickPhoto('gallery');
    pickerInput().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('without a cancel event, coming back to the page with no file gives undefined after the grace', async () => {
    vi.useFakeTimers();
    const settled = vi.fn();
    void pickPhoto('gallery').then(settled);
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(PICKER_RETURN_GRACE_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(undefined);
  });

  it('a file that arrives just after the page comes back is still taken', async () => {
    vi.useFakeTimers();
    const picked = pickPhoto('camera');
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(PICKER_RETURN_GRACE_MS / 2);
    choose(pickerInput(), photo);
    await expect(picked).resolves.toBe(photo);
  });

  it('a second pick settles a first one the browser never reported', async () => {
    const first = pickPhoto('gallery');
    const second = pickPhoto('gallery');
    await expect(first).resolves.toBeUndefined();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    choose(pickerInput(), photo);
    await expect(second).resolves.toBe(photo);
  });
});

describe('native shell', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    nativeCamera.takePhoto.mockReset();
    nativeCamera.chooseFromGallery.mockReset();
  });

  it.each([
    { how: 'camera closed', source: 'camera' as const, error: { code: 'OS-PLUG-CAMR-0006' } },
    { how: 'gallery closed', source: 'gallery' as const, error: { code: 'OS-PLUG-CAMR-0020' } },
    { how: 'an older shell', source: 'gallery' as const, error: new Error('User cancelled photos app') },
  ])('$how gives undefined', async ({ source, error }) => {
    nativeCamera.takePhoto.mockRejectedValue(error);
    nativeCamera.chooseFromGallery.mockRejectedValue(error);
    await expect(pickPhoto(source)).resolves.toBeUndefined();
  });

  it('a refused permission fails the pick', async () => {
    nativeCamera.takePhoto.mockRejectedValue({ code: 'OS-PLUG-CAMR-0003', message: 'Camera access denied' });
    await expect(pickPhoto('camera')).rejects.toMatchObject({ code: 'OS-PLUG-CAMR-0003' });
  });

  it('reads the picked photo from its web path', async () => {
    nativeCamera.chooseFromGallery.mockResolvedValue({
      results: [{ webPath: 'data:image/jpeg;base64,/9j/2Q==' }],
    });
    const picked = await pickPhoto('gallery');
    expect(new Uint8Array(await picked!.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    expect(nativeCamera.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ correctOrientation: true }),
    );
  });
});
