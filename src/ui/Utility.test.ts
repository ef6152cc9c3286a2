import { DEFAULT_AVATAR, Utility } from './Utility';

const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('convertToBase64', () => {
  it.each([
    [[], ''],
    [[0x4d], 'TQ=='],
    [[0x4d, 0x61], 'TWE='],
    [[0x4d, 0x61, 0x6e], 'TWFu'],
    [[0xff, 0xfe, 0xfd], '//79'],
    [PNG_BYTES, 'iVBORw0KGgo='],
  ])('%j as %s', async (bytes, text) => {
    await expect(Utility.convertToBase64(new Uint8Array(bytes))).resolves.toBe(text);
  });

  it('reads a blob, also one larger than a single chunk', async () => {
    const bytes = new Uint8Array(100_000).map((_, i) => i % 251);
    const text = await Utility.convertToBase64(new Blob([bytes]));
    expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0))).toEqual(bytes);
  });
});

describe('picture sources', () => {
  it.each([
    ['/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['iVBORw0KGgoAAA', 'data:image/png;base64,iVBORw0KGgoAAA'],
    ['R0lGODlh', 'data:image/gif;base64,R0lGODlh'],
    ['QUJD', 'data:image/jpeg;base64,QUJD'],
  ])('getMemoryImageBase64(%s)', (text, url) => {
    expect(Utility.getMemoryImageBase64(text)).toBe(url);
    expect(Utility.getImagenBase64(text)).toBe(url);
  });

  it.each([undefined, null, ''])('no picture for %j', (text) => {
    expect(Utility.getMemoryImageBase64(text)).toBeUndefined();
    expect(Utility.getImagenBase64(text)).toBeUndefined();
    expect(Utility.getThumbnail(text, 'Lan')).toBe(DEFAULT_AVATAR);
  });

  it('shows a stock animal by its file name', () => {
    expect(Utility.getThumbnail('024-owl.png')).toBe('/images/024-owl.png');
    expect(Utility.getThumbnail('owl.png')).toBe('data:image/jpeg;base64,owl.png');
  });

  it('shows the thumbnail whatever the name', () => {
    expect(Utility.getThumbnail('/9j/4AAQ', 'Lan')).toBe(Utility.getThumbnail('/9j/4AAQ', 'Minh'));
    expect(Utility.getThumbnail('/9j/4AAQ')).toBe('data:image/jpeg;base64,/9j/4AAQ');
  });
});

describe('generateRandomString', () => {
  it('draws 2 letters', () => {
    for (let i = 0; i < 50; i++) expect(Utility.generateRandomString()).toMatch(/^[A-Za-z]{2}$/);
  });
});
