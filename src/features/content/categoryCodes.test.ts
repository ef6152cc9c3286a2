import { homeCodeAction, newsCodeAction, startCodeAction } from './categoryCodes';
import { newsScreenEntryKind, startScreenEntryKind, videoItems } from './newsEntries';

describe('category codes', () => {
  it.each([
    ['CONGCU', 'foodLookup', 'foodLookup', null],
    ['THUCDON', 'menuGuide', 'menuGuide', null],
    ['CHEBIEN', 'recipeSearch', 'recipeSearch', null],
    ['QNA', 'qna', 'qna', null],
    ['NGUYENTAC', 'document', 'document', null],
    ['CANNANGLYTUONG', 'idealWeightCalculator', 'idealWeightCalculator', null],
    ['NEWS', null, 'document', 'document'],
    ['news', null, null, null],
    ['CONGCU ', null, null, null],
    ['toString', null, null, null],
    ['', null, null, null],
    [null, null, null, null],
    [undefined, null, null, null],
  ])('%s opens %s at home, %s in the news, %s for visitors', (code, home, news, start) => {
    expect(homeCodeAction(code)).toBe(home);
    expect(newsCodeAction(code)).toBe(news);
    expect(startCodeAction(code)).toBe(start);
  });
});

describe('news entries', () => {
  it.each([
    [{ video: true, code: 'QNA' }, 'video', 'video'],
    [{ video: true, code: null }, 'video', 'video'],
    [{ video: false, code: 'NEWS' }, 'line', 'line'],
    [{ video: false, code: 'CANNANGLYTUONG' }, 'line', null],
    [{ video: false, code: '' }, null, null],
    [{ video: null, code: undefined }, null, null],
  ])('%o is %s on the news screen and %s on the start screen', (item, news, start) => {
    expect(newsScreenEntryKind(item)).toBe(news);
    expect(startScreenEntryKind(item)).toBe(start);
  });

  it('keeps only the videos, in list order', () => {
    const items = [
      { id: 1, video: true },
      { id: 2, video: false, code: 'NEWS' },
      { id: 3, video: true },
      { id: 4, video: null },
    ];
    expect(videoItems(items).map((i) => i.id)).toEqual([1, 3]);
  });
});
