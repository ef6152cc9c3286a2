import { HexColor, argbToCss, hexColorCss } from './HexColor';

describe('HexColor', () => {
  it.each([
    ['#54D3C2', 0xff54d3c2],
    ['54d3c2', 0xff54d3c2],
    ['##54d3C2', 0xff54d3c2],
    ['#80F38321', 0x80f38321],
    ['00000000', 0],
    ['#FFFFFFFF', 0xffffffff],
    // Only six digits get an alpha: three stay as they are, a transparent colour.
    ['#FFF', 0xfff],
  ])('%s is %s', (text, argb) => {
    expect(HexColor(text)).toBe(argb);
  });

  it.each(['', '#', 'GG0000', '#12 456', '0x123456'])('refuses %j', (text) => {
    expect(() => HexColor(text)).toThrow();
  });
});

describe('CSS colours', () => {
  it.each([
    [0xff54d3c2, '#54D3C2'],
    [0x80f38321, '#F3832180'],
    [0x00000000, '#00000000'],
    [0xff000001, '#000001'],
  ])('%s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('goes from hex text to CSS text', () => {
    expect(hexColorCss('f38321')).toBe('#F38321');
  });
});
