import { NewsFeedComment } from '../core/models/NewsFeedComment';
import { Utils } from './Utils';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('readTimestamp', () => {
  const now = new Date(2021, 2, 5, 12).getTime();
  it.each([
    ['now', 0, 'now'],
    ['59 seconds ago', 59 * SECOND, 'now'],
    ['61 seconds ago', 61 * SECOND, '1m'],
    ['59 minutes 59 seconds ago', 59 * MINUTE + 59 * SECOND, '59m'],
    ['an hour ago', HOUR, '1h'],
    ['23 hours 59 minutes ago', 23 * HOUR + 59 * MINUTE, '23h'],
    ['24 hours ago', DAY, '1d'],
    ['6 days 23 hours ago', 6 * DAY + 23 * HOUR, '6d'],
    ['7 days ago', 7 * DAY, '1w'],
    ['13 days ago', 13 * DAY, '1w'],
    ['400 days ago', 400 * DAY, '57w'],
    ['an hour ahead', -HOUR, 'now'],
    ['a week ahead', -7 * DAY, 'now'],
  ])('%s gives %s', (_, age, text) => {
    expect(Utils.readTimestamp(now - age, now)).toBe(text);
  });

  it('measures against the clock by default', () => {
    expect(Utils.readTimestamp(Date.now() - 2 * DAY)).toBe('2d');
  });
});

describe('commentWithoutReplyUser', () => {
  it.each([
    ['Lan cảm ơn chị', ' cảm ơn chị'],
    ['Lan  hai', '  hai'],
    ['Lan', ''],
    ['', ''],
    [' đầu', ' đầu'],
  ])('%j gives %j', (text, rest) => {
    expect(Utils.commentWithoutReplyUser(text)).toBe(rest);
  });
});

describe('sortDocumentsByComment', () => {
  const c = (name: string, id: number, answers?: number) =>
    Object.assign(new NewsFeedComment(), {
      title: name,
      id: BigInt(id),
      toCommentId: answers === undefined ? undefined : BigInt(answers),
    });
  const names = (list: NewsFeedComment[]) => list.map((x) => x.title).join(',');
  const A = () => c('A', 1);

  it.each([
    ['replies follow their comment', [A(), c('B', 2, 1), c('C', 3, 1), c('D', 4)], 'A,B,C,D'],
    ['a reply before its comment moves behind it', [c('B', 2, 1), c('D', 4), A()], 'D,A,B'],
    ['a reply to a reply follows that reply', [A(), c('B', 2, 1), c('C', 3, 2)], 'A,B,C'],
    ['nested replies come before later replies', [A(), c('B', 2, 1), c('D', 4, 1), c('C', 3, 2)], 'A,B,C,D'],
    ['a reply to a comment not in the list stays put', [A(), c('X', 9, 99), c('B', 2, 1)], 'A,B,X'],
    [
      'replies gather behind their comment',
      [A(), c('E', 5), c('B', 2, 1), c('F', 6, 5), c('C', 3, 1)],
      'A,B,C,E,F',
    ],
    ['a self-reply is kept', [A(), c('S', 7, 7)], 'A,S'],
    ['a reply cycle is kept', [c('P', 8, 9), A(), c('Q', 9, 8)], 'A,P,Q'],
  ])('%s', (_, list, expected) => {
    const result = Utils.sortDocumentsByComment(list);
    expect(result).toBe(list);
    expect(names(result)).toBe(expected);
  });

  it('compares ids by value, including 20-digit ones', () => {
    const big = 12345678901234567890n;
    const parent = Object.assign(new NewsFeedComment(), { title: 'P', id: big });
    const reply = Object.assign(new NewsFeedComment(), {
      title: 'R',
      id: 1n,
      toCommentId: BigInt('12345678901234567890'),
    });
    expect(names(Utils.sortDocumentsByComment([reply, c('X', 2), parent]))).toBe('X,P,R');
  });

  it('does not treat comments without ids as replies to each other', () => {
    const list = [new NewsFeedComment(), new NewsFeedComment()].map((x, i) =>
      Object.assign(x, { title: `N${i}` }),
    );
    expect(names(Utils.sortDocumentsByComment(list))).toBe('N0,N1');
  });

  it('returns an empty list unchanged', () => {
    expect(Utils.sortDocumentsByComment([])).toEqual([]);
  });
});

describe('getRandomString', () => {
  it('draws 8 characters from letters and digits, all of them in time', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 400; i++) {
      const s = Utils.getRandomString();
      expect(s).toMatch(/^[A-Za-z0-9]{8}$/);
      for (const ch of s) seen.add(ch);
    }
    expect(seen.size).toBe(62);
  });
});
