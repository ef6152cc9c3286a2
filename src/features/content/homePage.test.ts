import { cardTapAction, carouselHeight, carouselTextTop, displayableDocs, homeTitle } from './homePage';

describe('home page title', () => {
  it.each([
    [1, 'x', 'Bí Quyết Giảm Cân'],
    [2, 'x', 'Bí Quyết Giữ Cân'],
    [3, 'x', 'Tiểu Đường'],
    [0, 'Bí Quyết Giữ Cân', 'Bí Quyết Giữ Cân'],
    [4, 'Bí Quyết Giảm Cân', 'Bí Quyết Giảm Cân'],
  ])('group %i after %s reads %s', (group, previous, title) => {
    expect(homeTitle(group, previous)).toBe(title);
  });
});

describe('carousel', () => {
  it('shows only documents enabled for display, order kept', () => {
    const docs = [
      { id: 'a', enableDisplay: true },
      { id: 'b', enableDisplay: false },
      { id: 'c', enableDisplay: null },
      { id: 'd', enableDisplay: true },
    ];
    expect(displayableDocs(docs).map((d) => d.id)).toEqual(['a', 'd']);
  });

  it.each([
    [390, 844, 0.43, 0.11],
    [768, 1024, 0.45, 0.095],
    [740, 1000, 0.45, 0.095],
    [1500, 1000, 0.43, 0.11],
    [1499, 1000, 0.45, 0.095],
  ])('a %i × %i screen gives a carousel of %f and text at %f of the height', (w, h, frac, top) => {
    expect(carouselHeight(w, h)).toBeCloseTo(h * frac);
    expect(carouselTextTop(w, h)).toBeCloseTo(h * top);
  });
});

describe('tapping a carousel card', () => {
  it.each([
    [{ video: true, content: '', code: 'CONGCU' }, 'show'],
    [{ video: false, content: '<p>x</p>', code: 'QNA' }, 'show'],
    [{ video: false, content: '', code: 'QNA' }, 'qna'],
    [{ video: false, content: null, code: 'CANNANGLYTUONG' }, 'idealWeightCalculator'],
    [{ video: false, content: '', code: 'NEWS' }, null],
    [{ video: false, content: '', code: null }, null],
  ])('%o does %s', (doc, action) => {
    expect(cardTapAction(doc)).toBe(action);
  });
});
