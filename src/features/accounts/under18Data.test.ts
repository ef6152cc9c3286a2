import { Under18ListData } from './under18Data';

describe('growth reference tables', () => {
  const lists = [
    ['girls', Under18ListData.girlList],
    ['boys', Under18ListData.boyList],
  ] as const;

  it.each(lists)('%s: 41 rows, overweight empty exactly from "11 tuổi" on', (_n, list) => {
    expect(list).toHaveLength(41);
    const firstEmpty = list.findIndex((r) => r.overweightText === '');
    expect(list[firstEmpty].ageText).toBe('11 tuổi');
    expect(firstEmpty).toBe(33);
    expect(list.slice(firstEmpty).every((r) => r.overweightText === '')).toBe(true);
    expect(list.slice(0, firstEmpty).every((r) => r.overweightText !== '')).toBe(true);
  });

  it('both lists share their age labels row by row', () => {
    expect(Under18ListData.girlList.map((r) => r.ageText)).toEqual(
      Under18ListData.boyList.map((r) => r.ageText),
    );
  });

  it.each([
    ['girls', 0, ['Mới Sinh', '3.2', '49.1', '4.2']],
    ['girls', 39, ['17 tuổi', '54.4', '175.2', '']],
    ['girls', 40, ['18 tuổi', '56.7', '163.0', '']],
    ['boys', 0, ['Mới Sinh', '3.3', '49.9', '4.4']],
    ['boys', 9, ['9 tháng', '8.9', '72.0', '11.0']],
    ['boys', 40, ['18 tuổi', '66.9', '175.7', '']],
  ] as const)('%s row %s is kept as written, trailing zeros included', (who, i, texts) => {
    const list = who === 'girls' ? Under18ListData.girlList : Under18ListData.boyList;
    const r = list[i];
    expect([r.ageText, r.weightText, r.heightText, r.overweightText]).toEqual(texts);
  });

  it('is built once and cannot be changed', () => {
    expect(Under18ListData.boyList).toBe(Under18ListData.boyList);
    expect(Object.isFrozen(Under18ListData.boyList)).toBe(true);
  });
});
