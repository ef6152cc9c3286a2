/*
 * Checks the content routes against the demo data: news, group documents, media files, quizzes,
 * questions and foods. A single server and token serve all the tests, which only read, so they do
 * not depend on their order. Some tests pin down the demo data itself, such as how many documents
 * are hidden or how many foods are classified. The food searches get the closest look, above all
 * the rule that an accented word must match with its accents while a plain word matches any
 * spelling.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fold } from '../model/fold';
import { demo, startServer, type TestServer } from '../test/harness';

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await startServer();
  token = await s.login(demo.lan);
});
afterAll(async () => {
  await s.close();
});

/**
 * Lists only the fields these tests read. It types the answers at compile time and checks nothing
 * at run time.
 */
interface News {
  id: number;
  code: string | null;
  video: boolean;
  urlImage: string | null;
  urlVideo: string | null;
  enableDisplay: boolean;
  enableQuestion: boolean;
  content: string | null;
}

/**
 * The home list and each group's documents must contain every one of these codes.
 */
const categoryCodes = ['CONGCU', 'THUCDON', 'CHEBIEN', 'QNA', 'NGUYENTAC', 'CANNANGLYTUONG'];

describe('home news', () => {
  it('is public and holds videos, "NEWS" documents and every category code', async () => {
    // Sent without a token on purpose; that is what shows the list to be public.
    const res = await s.call<News[]>('GET', '/api/news/home/list');
    expect(res.status).toBe(200);
    expect(res.body.some((n) => n.video && n.urlVideo)).toBe(true);
    expect(res.body.some((n) => n.code === 'NEWS' && n.content)).toBe(true);
    for (const code of categoryCodes) expect(res.body.map((n) => n.code)).toContain(code);
  });
});

describe('group documents', () => {
  it.each([{ group: 1 }, { group: 2 }, { group: 3 }])(
    'group $group has a video, every category code and one hidden document',
    async ({ group }) => {
      const res = await s.call<News[]>('GET', `/api/docs/group/${group}`, { token });
      expect(res.status).toBe(200);
      expect(res.body.some((n) => n.video && n.enableQuestion)).toBe(true);
      for (const code of categoryCodes) expect(res.body.map((n) => n.code)).toContain(code);
      // The hidden document is still sent, with `enableDisplay` false, so leaving it out of view
      // is up to the client.
      expect(res.body.filter((n) => !n.enableDisplay)).toHaveLength(1);
    },
  );

  it('needs a token', async () => {
    expect((await s.call('GET', '/api/docs/group/1')).status).toBe(401);
  });
});

describe('media', () => {
  it('serves the pictures and the video that the content names', async () => {
    const docs = (await s.call<News[]>('GET', '/api/docs/group/1', { token })).body;
    // The cast hides a possible undefined: without a video in group 1, the next line throws and
    // the test fails there.
    const video = docs.find((n) => n.video) as News;
    for (const file of [video.urlImage, video.urlVideo]) {
      const res = await fetch(`${s.origin}/media/${file}`);
      expect(res.status).toBe(200);
      // A status of 200 alone would also pass for an empty file, hence the minimum size.
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    }
    expect((await fetch(`${s.origin}/media/${video.urlVideo}`)).headers.get('content-type')).toContain(
      'video/webm',
    );
  });

  it('does not serve files outside the media folder', async () => {
    // The slashes are encoded because `fetch` resolves a plain `../` before sending. Written as
    // `..%2f` the path reaches the server unchanged.
    const res = await fetch(`${s.origin}/media/..%2f..%2fsettings.ts`);
    expect(res.status).toBe(404);
  });
});

describe('questionnaires', () => {
  it('each video has 3 to 5 questions whose right option carries the answer', async () => {
    const home = (await s.call<News[]>('GET', '/api/news/home/list')).body;
    const docs = (await s.call<News[]>('GET', '/api/docs/group/3', { token })).body;
    // Covers the videos of the home list and of group 3.
    for (const v of [...home, ...docs].filter((n) => n.video)) {
      const res = await s.call('GET', `/api/questionnaires/news/${v.id}`, { token });
      expect(res.body.length).toBeGreaterThanOrEqual(3);
      expect(res.body.length).toBeLessThanOrEqual(5);
      for (const q of res.body as { answer: string; newsId: number; details: { answerValue: string }[] }[]) {
        expect(q.newsId).toBe(v.id);
        // Exactly one option may equal the answer once both are trimmed, so a repeated right
        // option fails as well as a missing one.
        expect(q.details.filter((d) => d.answerValue.trim() === q.answer.trim())).toHaveLength(1);
      }
    }
  });

  // Separates two cases that both have no questions: an existing document gives an empty list, an
  // unknown id gives 404.
  it('answers an empty list for a document without quiz and 404 for an unknown one', async () => {
    const docs = (await s.call<News[]>('GET', '/api/docs/group/1', { token })).body;
    const plain = docs.find((n) => !n.video) as News;
    expect((await s.call('GET', `/api/questionnaires/news/${plain.id}`, { token })).body).toEqual([]);
    expect((await s.call('GET', '/api/questionnaires/news/99999', { token })).status).toBe(404);
  });
});

describe('questions and answers', () => {
  it.each([{ group: 1 }, { group: 2 }, { group: 3 }])('group $group has its own list', async ({ group }) => {
    const res = await s.call('GET', `/api/qna/all/${group}`, { token });
    expect(res.body.length).toBeGreaterThan(2);
    expect(res.body[0]).toMatchObject({
      question: expect.any(String),
      answer: expect.stringContaining('<p>'),
    });
  });
});

describe('foods', () => {
  // Menu groups run to 4, one more than the groups used for documents and questions.
  it.each([{ group: 1 }, { group: 2 }, { group: 3 }, { group: 4 }])(
    'menu group $group has foods with pictures',
    async ({ group }) => {
      const res = await s.call('GET', `/api/foods/group/${group}`, { token });
      expect(res.body.length).toBeGreaterThan(2);
      for (const f of res.body) expect(f.urlImage).toMatch(/^foods\/.+\.jpg$/);
    },
  );

  it('the classification has at least 40 foods with all three lights', async () => {
    // Keyed by id, so a food found under several letters is counted once.
    const colors = new Map<number, number>();
    // Gathers the classification by searching one letter after another, as each search returns a
    // limited number of foods. The letters f, j, w and z are left out; the Vietnamese alphabet
    // does not have them.
    for (const letter of 'abcdeghiklmnopqrstuvxy') {
      const res = await s.call('GET', `/api/foods/determine/search?keyword=${letter}&keyword2=`, { token });
      for (const f of res.body as { id: number; color: number }[]) colors.set(f.id, f.color);
    }
    expect(colors.size).toBeGreaterThanOrEqual(40);
    // Comparing whole sets demands that 1, 2 and 3 all occur and that no other value does.
    expect(new Set(colors.values())).toEqual(new Set([1, 2, 3]));
  });

  it.each([
    { keyword: 'bun', title: 'Bún bò Huế' },
    { keyword: 'BÚN', title: 'Bún chả' },
    { keyword: 'dau phu', title: 'Đậu phụ hấp' },
    { keyword: 'đậu phụ', title: 'Đậu phụ chiên' },
    { keyword: 'ga', title: 'Gà rán' },
  ])('a lookup for $keyword finds $title and only names containing the word', async ({ keyword, title }) => {
    const res = await s.call(
      'GET',
      `/api/foods/determine/search?keyword=${encodeURIComponent(keyword)}&keyword2=`,
      {
        token,
      },
    );
    expect(res.body.map((f: { title: string }) => f.title)).toContain(title);
    // Both sides are folded, so this accepts any accented spelling of the keyword. The stricter
    // rule for accented keywords is tested further down.
    for (const f of res.body) expect(fold(f.title)).toContain(fold(keyword));
  });

  it('puts names that start with the word first', async () => {
    const res = await s.call('GET', '/api/foods/determine/search?keyword=bun&keyword2=', { token });
    // Only the first result is checked, which leaves the order of the rest open.
    expect(res.body[0].title.startsWith('Bún')).toBe(true);
  });

  // A word with accents is the food the member means; a plain word keeps finding every accented spelling.
  const lower = (text: string | null) => (text ?? '').normalize('NFC').toLowerCase();
  // `found` lists titles that must appear and `left` titles that must not; neither is the full
  // result. "cá" has to skip "Nước cam vắt không đường", whereas "ca" finds it through the start
  // of "cam". The same word is also sent in capitals and as a letter plus a separate mark, since
  // both must behave like "cá". "bun cá" mixes the two rules in one keyword: "bun" may match
  // "Bún", but "cá" keeps its accent.
  it.each([
    {
      what: 'a lookup for "cá"',
      kind: 'determine',
      keyword: 'cá',
      keyword2: '',
      found: ['Cá kho tộ', 'Bún cá', 'Canh chua cá'],
      left: ['Nước cam vắt không đường', 'Rau cải xào tỏi', 'Canh bí đỏ'],
    },
    {
      what: 'a lookup for "CÁ"',
      kind: 'determine',
      keyword: 'CÁ',
      keyword2: '',
      found: ['Cá kho tộ'],
      left: ['Nước cam vắt không đường', 'Rau cải xào tỏi'],
    },
    {
      what: 'a lookup for "cá" typed as letter and mark',
      kind: 'determine',
      keyword: 'ca\u0301',
      keyword2: '',
      found: ['Cá kho tộ'],
      left: ['Nước cam vắt không đường'],
    },
    {
      what: 'a lookup for "ca"',
      kind: 'determine',
      keyword: 'ca',
      keyword2: '',
      found: ['Cá kho tộ', 'Nước cam vắt không đường', 'Rau cải xào tỏi'],
      left: [],
    },
    {
      what: 'a lookup for "bún" and "cá"',
      kind: 'determine',
      keyword: 'bún',
      keyword2: 'cá',
      found: ['Bún cá'],
      left: ['Bún chả'],
    },
    {
      what: 'a lookup for "bun cá"',
      kind: 'determine',
      keyword: 'bun cá',
      keyword2: '',
      found: ['Bún cá'],
      left: [],
    },
    {
      what: 'a recipe search for "x" and "cá"',
      kind: 'recipe',
      keyword: 'x',
      keyword2: 'cá',
      found: ['Cá hấp gừng'],
      left: ['Thịt bò xào rau cải'],
    },
    {
      what: 'a recipe search for "x" and "ca"',
      kind: 'recipe',
      keyword: 'x',
      keyword2: 'ca',
      found: ['Cá hấp gừng', 'Thịt bò xào rau cải'],
      left: [],
    },
    {
      what: 'a recipe search for "luộc" and "tôm"',
      kind: 'recipe',
      keyword: 'luộc',
      keyword2: 'tôm',
      found: ['Tôm luộc chấm muối tiêu chanh'],
      left: [],
    },
    {
      what: 'a recipe search for "lướt" and nothing',
      kind: 'recipe',
      keyword: 'lướt',
      keyword2: '',
      found: [],
      left: ['Cơm gạo lứt'],
    },
  ])('$what finds its foods and not the others', async ({ kind, keyword, keyword2, found, left }) => {
    const path = kind === 'recipe' ? '/api/foods/search' : '/api/foods/determine/search';
    const res = await s.call<{ title: string; methods: string | null; components: string | null }[]>(
      'GET',
      `${path}?keyword=${encodeURIComponent(keyword)}&keyword2=${encodeURIComponent(keyword2)}`,
      { token },
    );
    expect(res.status).toBe(200);
    const titles = res.body.map((f) => f.title);
    for (const title of found) expect(titles).toContain(title);
    for (const title of left) expect(titles).not.toContain(title);
    // Every answer carries each accented word with its accents where that word is looked for.
    const accented = (word: string) => fold(word) !== lower(word);
    // Goes through every result, not just the listed titles, so an unexpected food with the wrong
    // accents fails too. A word is checked only if folding changes it: "cá" folds to "ca" and is
    // checked, "ca" stays the same and is skipped.
    for (const f of res.body) {
      const howFields = kind === 'recipe' ? [f.title, f.methods] : [f.title];
      const whatFields = kind === 'recipe' ? [f.title, f.components] : [f.title];
      // A recipe search looks for each keyword in its own fields. The classification joins both
      // keywords and looks in the title alone, so "bún" and "cá" become two words that must each
      // occur there, in any order.
      const checks: [string, (string | null)[]][] =
        kind === 'recipe'
          ? [
              [keyword, howFields],
              [keyword2, whatFields],
            ]
          : [[`${keyword} ${keyword2}`, howFields]];
      // An empty keyword splits into one empty string, which the filter removes; without it every
      // food would be checked against nothing.
      for (const [term, fields] of checks)
        for (const word of term.split(/\s+/).filter((w) => w !== '' && accented(w)))
          expect(fields.some((field) => lower(field).includes(lower(word)))).toBe(true);
    }
  });

  it('a recipe search matches how in title or methods and what in title or components', async () => {
    const res = await s.call('GET', `/api/foods/search?keyword=hap&keyword2=${encodeURIComponent('cá')}`, {
      token,
    });
    // Compares the whole list, so one extra recipe fails the test. The plain "hap" still matches
    // "hấp".
    expect(res.body.map((f: { title: string }) => f.title)).toEqual(['Cá hấp gừng']);
    // "ca" alone would find recipes, so an empty answer shows that both keywords have to match.
    const none = await s.call('GET', '/api/foods/search?keyword=zz&keyword2=ca', { token });
    expect(none.body).toEqual([]);
    const empty = await s.call('GET', '/api/foods/search?keyword=&keyword2=', { token });
    expect(empty.body).toEqual([]);
  });
});
