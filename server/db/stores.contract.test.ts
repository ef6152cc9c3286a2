import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerLimits } from '../http/limits';
import { demoData } from '../seed/seed';
import { trackingJson } from '../model/trackingJson';
import { defaultOptions } from '../settings';
import type { Stores } from './stores';
import { entriesBetween, missingEngines, openTestStores, testEngines, type TestStores } from './testEngines';
import type { NewMember } from './users';

// The same rules on every engine: what a store answers, and the rules that read then write, raced.

const zone = 'Asia/Ho_Chi_Minh';
const tries = 50;
const member = (login: string): NewMember => ({
  login,
  passwordHash: 'scrypt$stub',
  obrenaType: 1,
  firstName: 'Ngọc',
  mobilePhone: login,
  data: { email: 'ngoc@example.vn', langKey: null },
  createdAt: 1_700_000_000_000,
});

describe.each(missingEngines)('%s', (engine) => {
  it('is given to CI', () => {
    throw new Error(`TEST_DATABASE_URL is unset: CI runs the store contract against ${engine} too`);
  });
});

describe.each(testEngines)('stores on %s', (engine) => {
  let t: TestStores;
  let s: Stores;
  let lan: number;
  let thu: number;
  beforeAll(async () => {
    // Enough connections for the races below to run truly side by side.
    t = await openTestStores(engine, { poolSize: 20 });
    s = t.stores;
    await s.demo.load(await demoData(defaultOptions().mediaDir, zone, 16, Date.UTC(2026, 5, 1, 3)));
    lan = (await s.users.findByLogin('0912345678'))!.id;
    thu = (await s.users.findByLogin('0933000111'))!.id;
  }, 30_000);
  afterAll(async () => {
    await t?.close();
  });

  describe('accounts', () => {
    it('answer the records with booleans, numbers and parsed fields', async () => {
      const id = await s.users.register(member('0944000001'), { height: 160, weight: 60, phase: 1 });
      expect(await s.users.findById(id!)).toEqual({
        id,
        login: '0944000001',
        passwordHash: 'scrypt$stub',
        userType: 'MEMBER',
        activated: true,
        obrenaType: 1,
        firstName: 'Ngọc',
        mobilePhone: '0944000001',
        thumbnail: null,
        announceMessage: '',
        data: { email: 'ngoc@example.vn', langKey: null },
        createdAt: 1_700_000_000_000,
      });
      expect(await s.profiles.find(id!)).toMatchObject({
        userId: id,
        data: { height: 160, weight: 60, phase: 1 },
        createdAt: 1_700_000_000_000,
      });
      const inactive = await s.users.findByLogin('0961111222');
      expect(inactive?.activated).toBe(false);
    });

    it(`one phone registered by ${tries} tries at once: exactly one account`, async () => {
      const ids = await Promise.all(
        Array.from({ length: tries }, () => s.users.register(member('0944000002'), { phase: 1 })),
      );
      expect(ids.filter((id) => id !== undefined)).toHaveLength(1);
      expect(await s.users.register(member('0944000002'), { phase: 1 })).toBeUndefined();
    });

    it('a new password revokes every token and the recovery code, and nothing else', async () => {
      const id = (await s.users.register(member('0944000003'), { phase: 1 }))!;
      const later = Date.now() + 60_000;
      await s.tokens.add('hash-a', id, later, 10);
      await s.codes.put(id, 'recover', 'code-r', later);
      await s.codes.put(id, 'activate', 'code-a', later);
      await s.users.changePassword(id, 'scrypt$new');
      expect(await s.tokens.find('hash-a', Date.now())).toBeUndefined();
      expect(await s.codes.get(id, 'recover')).toBeUndefined();
      expect(await s.codes.get(id, 'activate')).toMatchObject({ codeHash: 'code-a', attempts: 0 });
      expect((await s.users.findById(id))?.passwordHash).toBe('scrypt$new');
    });
  });

  describe('closing an account', () => {
    it('makes the member inactive and leaves the tokens, which the caller check refuses', async () => {
      const id = (await s.users.register(member('0944000009'), { phase: 1 }))!;
      const later = Date.now() + 60_000;
      await s.tokens.add('hash-d', id, later, 10);
      await s.users.deactivate(id);
      expect((await s.users.findById(id))?.activated).toBe(false);
      expect(await s.tokens.find('hash-d', Date.now())).toBeDefined();
      expect((await s.users.findById(lan))?.activated).toBe(true);
    });
  });

  describe('tokens', () => {
    it(`${tries} logins at once keep exactly the allowance, the newest, and name every one they dropped`, async () => {
      const id = (await s.users.register(member('0944000004'), { phase: 1 }))!;
      const base = Date.now() + 3_600_000;
      const dropped = (
        await Promise.all(Array.from({ length: tries }, (_, i) => s.tokens.add(`t4-${i}`, id, base + i, 5)))
      ).flat();
      const live = [];
      for (let i = 0; i < tries; i += 1) if (await s.tokens.find(`t4-${i}`, Date.now())) live.push(i);
      expect(live).toEqual([45, 46, 47, 48, 49]);
      expect(new Set(dropped).size).toBe(tries - 5);
      expect(dropped).not.toContain('t4-49');
    });

    it('an expired token is not found and is purged', async () => {
      await s.tokens.add('t-old', lan, Date.now() - 1, 10);
      expect(await s.tokens.find('t-old', Date.now())).toBeUndefined();
      await s.tokens.purgeExpired(Date.now());
      await s.tokens.add('t-old', lan, Date.now() + 60_000, 10);
      expect(await s.tokens.find('t-old', Date.now())).toMatchObject({ userId: lan });
    });

    it("a live token comes with its owner's row as the users store reads it, a closed account's too", async () => {
      const id = (await s.users.register(member('0944000010'), { phase: 1 }))!;
      const expiresAt = Date.now() + 60_000;
      await s.tokens.add('t-owner', id, expiresAt, 10);
      await s.users.deactivate(id);
      const { feedGeneration, ...found } = (await s.tokens.find('t-owner', Date.now())) ?? {};
      expect(found).toEqual({ userId: id, expiresAt, user: await s.users.findById(id) });
      // An engine that reads the feed's generation with the token reads the one the feed store has.
      if (feedGeneration !== undefined) expect(feedGeneration).toBe(await s.feeds.generation());
    });
  });

  describe('codes', () => {
    it('a new code replaces the old one and its failures', async () => {
      await s.codes.put(thu, 'activate', 'one', 100);
      await s.codes.countFailure(thu, 'activate');
      await s.codes.countFailure(thu, 'activate');
      expect(await s.codes.get(thu, 'activate')).toEqual({ codeHash: 'one', expiresAt: 100, attempts: 2 });
      await s.codes.put(thu, 'activate', 'two', 200);
      expect(await s.codes.get(thu, 'activate')).toEqual({ codeHash: 'two', expiresAt: 200, attempts: 0 });
      await s.codes.end(thu, 'activate');
      expect(await s.codes.get(thu, 'activate')).toBeUndefined();
    });
  });

  describe('diary and current weight', () => {
    it('saves racing each other leave the weight of the latest-dated weighing', async () => {
      const id = (await s.users.register(member('0944000005'), { weight: 90, currentWeight: 90, phase: 1 }))!;
      const day = 86_400_000;
      const start = Date.UTC(2026, 0, 1);
      // Dates shuffled so that arrival order and date order differ.
      const days = Array.from({ length: 20 }, (_, i) => (i * 7) % 20);
      await Promise.all(
        days.map((d) =>
          s.tracking.save({
            userId: id,
            date: start + d * day,
            data: { meal: 1, weight: 80 - d / 10 },
            by: 'x',
            at: Date.now(),
            savedAWeight: true,
          }),
        ),
      );
      const profile = await s.profiles.find(id);
      expect(profile?.data.currentWeight).toBe(80 - 19 / 10);
      const entries = await entriesBetween(s, id, start, start + 30 * day);
      expect(entries.map((e) => e.date)).toEqual([...days].sort((a, b) => a - b).map((d) => start + d * day));
      expect(entries[0]).toMatchObject({ userId: id, data: { meal: 1, weight: 80 }, createdBy: 'x' });
    });

    it('sizes are the bytes of what was written, the newest kept within the limit, listed oldest first', async () => {
      const id = (await s.users.register(member('0944000006'), { phase: 1 }))!;
      const written = [
        { meal: 1, meal1: 'Phở gà' },
        { meal: 3, meal1: 'Cơm gạo lứt, cá hấp', url1: 'x'.repeat(5000) },
        { meal: 5, meal1: 'Canh chua' },
      ];
      const saved = [];
      for (const [i, data] of written.entries())
        saved.push(
          await s.tracking.save({ userId: id, date: 1000 + i, data, by: 'x', at: 1, savedAWeight: false }),
        );
      expect(await s.tracking.sizesBetween(id, 1000, 1002, 2)).toEqual(
        saved
          .slice(1)
          .map((e, i) => ({ id: e.id, bytes: Buffer.byteLength(JSON.stringify(written[i + 1])) })),
      );
      // Another member's entry is not read even when its id is asked for.
      expect((await s.tracking.entries(thu, [saved[0].id])).length).toBe(0);
      expect(await s.tracking.entries(id, [saved[2].id, saved[0].id])).toEqual([saved[0], saved[2]]);
    });

    // A search reads the photos apart as JSON texts; the entry is the same as read whole, whatever is in it.
    let apartMembers = 0;
    it.each([
      { what: 'photos and none', data: { meal: 3, url1: 'QUJD'.repeat(500), url2: null, url4: 'RA==' } },
      { what: 'no photo keys', data: { meal: 1, meal1: 'Phở gà' } },
      { what: 'photos written out of order', data: { url3: 'Yw==', meal: 2, url1: 'YQ==' } },
      {
        what: 'quotes and backslashes inside texts',
        data: { meal1: 'a \\"url1\\":"x" \\', url1: 'say "hi"\\', url2: '\\', remarks: '"url2":null' },
      },
      { what: 'a key that ends as a photo key does', data: { 'say"url1': 'no', url1: 'YQ==' } },
      { what: 'a photo that is not text', data: { url1: 42, url2: 'Yg==' } },
      { what: 'a text with marks and lines', data: { meal1: 'Cơm\n\u2028tấm', url5: 'ảnh\n' } },
    ])('an entry with its photos apart: $what', async ({ data }) => {
      const id = (await s.users.register(member(`094400010${apartMembers++}`), { phase: 1 }))!;
      const saved = await s.tracking.save({
        userId: id,
        date: 5000,
        data,
        by: 'x',
        at: 1,
        savedAWeight: false,
      });
      const [whole] = await s.tracking.entries(id, [saved.id]);
      const [apart] = await s.tracking.searchEntries(id, [saved.id]);
      const photos = Object.fromEntries(
        ['url1', 'url2', 'url3', 'url4', 'url5'].map((k, i) => [k, JSON.parse(apart.photos[i].toString())]),
      );
      const { photos: _, ...rest } = apart;
      const withNulls = { ...whole.data, url1: null, url2: null, url3: null, url4: null, url5: null };
      expect({ ...rest, data: { ...rest.data, ...photos } }).toEqual({
        ...whole,
        data: { ...withNulls, ...data },
      });
      for (const key of Object.keys(photos)) expect(rest.data[key] ?? null).toBeNull();
    });

    it("a search's text is its entries as an answer writes them, oldest first, photos counted", async () => {
      const id = (await s.users.register(member('0944000200'), { phase: 1 }))!;
      const save = (date: number, data: Record<string, unknown>, entryId?: number) =>
        s.tracking.save({ id: entryId, userId: id, date, data, by: 'x', at: date, savedAWeight: false });
      const late = await save(9000, { meal: 3, url1: 'QUJD'.repeat(300), url2: 'say "hi"\\' });
      const early = await save(7000, { meal: 1, meal1: 'Phở gà', url1: null });
      // Read right after a correction: the text holds the new figures, not the old.
      await save(9000, { meal: 3, meal1: 'Cơm tấm', url1: 'RA==' }, late.id);
      const ids = [late.id, early.id];
      const text = await s.tracking.searchText(id, ids, zone);
      const whole = await s.tracking.entries(id, ids);
      expect(`[${text.json.toString()}]`).toBe(JSON.stringify(whole.map((e) => trackingJson(e, zone))));
      expect(text.entries).toBe(2);
      // Each photo as its JSON text: "RA==" with its quotes, and "null" for each of the nine absent.
      expect(text.photoBytes).toBe('"RA=="'.length + 9 * 'null'.length);
      expect((await s.tracking.searchText(id, [], zone)).json.length).toBe(0);
    });

    it('correcting an entry keeps its creation and takes the new figures', async () => {
      const first = await s.tracking.save({
        userId: thu,
        date: Date.UTC(2026, 1, 1),
        data: { meal: 2, meal1: 'Ổi' },
        by: 'thu',
        at: 1000,
        savedAWeight: false,
      });
      const changed = await s.tracking.save({
        id: first.id,
        userId: thu,
        date: Date.UTC(2026, 1, 1),
        data: { meal: 2, meal1: 'Bưởi' },
        by: 'bs',
        at: 2000,
        savedAWeight: false,
      });
      expect(changed).toEqual({
        ...first,
        data: { meal: 2, meal1: 'Bưởi' },
        lastModifiedAt: 2000,
        lastModifiedBy: 'bs',
      });
      expect(await s.tracking.get(first.id)).toEqual(changed);
    });
  });

  describe('feed', () => {
    it(`a like tried ${tries} times at once by one member counts once`, async () => {
      const post = await s.feeds.create({
        userId: lan,
        obrenaType: 1,
        date: Date.now(),
        title: 'Một lượt thích thôi',
        dataImage: 'NONE',
        type: null,
        hidePost: false,
        needDoctor: false,
      });
      const ids = await Promise.all(
        Array.from({ length: tries }, () =>
          s.feeds.addLike({
            feedId: post.row.id,
            userId: thu,
            activityType: 1,
            title: null,
            date: Date.now(),
          }),
        ),
      );
      expect(ids.filter((id) => id !== undefined)).toHaveLength(1);
      expect((await s.feeds.get(post.row.id))?.activities).toHaveLength(1);
    });

    it('a post answers its own shape, its comments and likes with their writers', async () => {
      const post = await s.feeds.create({
        userId: thu,
        obrenaType: 1,
        date: 5000,
        title: 'Ẩn danh hỏi',
        dataImage: 'NONE',
        type: 'TEXT',
        hidePost: true,
        needDoctor: true,
      });
      expect(post.row).toEqual({
        id: post.row.id,
        userId: thu,
        obrenaType: 1,
        date: 5000,
        title: 'Ẩn danh hỏi',
        dataImage: 'NONE',
        type: 'TEXT',
        status: 'ACTIVE',
        stars: 0,
        hidePost: true,
        needDoctor: true,
        deletedAt: null,
        changed: expect.any(Number),
      });
      expect(post.author).toMatchObject({ id: thu, name: 'Thu', login: '0933000111', userType: 'MEMBER' });
      const commentId = await s.feeds.addComment({
        feedId: post.row.id,
        userId: lan,
        obrenaType: 1,
        date: 6000,
        title: 'Cố lên',
        dataImage: null,
        dataVideo: null,
        toCommentId: null,
        toUserId: null,
        type: null,
      });
      const deleted = await s.feeds.markDeleted(post.row.id, 7000);
      expect(deleted?.row).toMatchObject({ status: 'DELETED', deletedAt: 7000 });
      expect(deleted?.comments.map((c) => [c.row.id, c.row.feedId, c.author.name])).toEqual([
        [commentId, post.row.id, 'Lan'],
      ]);
      expect((await s.feeds.group(1, 100)).some((p) => p.row.id === post.row.id)).toBe(false);
      expect((await s.feeds.deletedSince(1, 7000, 100)).map((p) => p.row.id)).toContain(post.row.id);
      expect(await s.feeds.dateOf(post.row.id)).toBe(5000);
    });

    it('a post with heavy comments brings its newest ones within a post’s bytes, and counts them all', async () => {
      const post = await s.feeds.create({
        userId: lan,
        obrenaType: 2,
        date: 1,
        title: 'Nhiều ảnh',
        dataImage: 'NONE',
        type: null,
        hidePost: false,
        needDoctor: false,
      });
      const photo = 'p'.repeat(Math.ceil(answerLimits.postBytes / 3));
      const ids = [];
      for (let i = 0; i < 6; i += 1)
        ids.push(
          await s.feeds.addComment({
            feedId: post.row.id,
            userId: thu,
            obrenaType: 2,
            date: 10 + i,
            title: `ảnh ${i}`,
            dataImage: photo,
            dataVideo: null,
            toCommentId: null,
            toUserId: null,
            type: null,
          }),
        );
      const read = await s.feeds.get(post.row.id);
      // Two of the newest fit; their texts make the third pass the bound, and it comes too: the answer cuts it.
      expect(read?.comments.map((c) => c.row.id)).toEqual(ids.slice(3));
      expect(read?.commentCount).toBe(6);
    });

    it('every write a post shows moves the change counter', async () => {
      const seen = [await s.feeds.generation()];
      const post = await s.feeds.create({
        userId: lan,
        obrenaType: 1,
        date: Date.now(),
        title: 'đếm',
        dataImage: 'NONE',
        type: null,
        hidePost: false,
        needDoctor: false,
      });
      seen.push(await s.feeds.generation());
      await s.feeds.update(post.row.id, {
        title: 'đếm lại',
        dataImage: 'NONE',
        hidePost: false,
        needDoctor: false,
        stars: 1,
      });
      seen.push(await s.feeds.generation());
      await s.users.update(thu, { firstName: 'Thu', thumbnail: null, data: {} });
      seen.push(await s.feeds.generation());
      await s.profiles.save(thu, { phase: 1 }, 'thu', { firstName: 'Thu', thumbnail: null, data: {} });
      seen.push(await s.feeds.generation());
      expect(new Set(seen).size).toBe(seen.length);
    });

    it('stamps each changed post past the group’s stamp, and pages below a post', async () => {
      const write = (title: string, date: number, userId = lan) =>
        s.feeds.create({
          userId,
          obrenaType: 2,
          date,
          title,
          dataImage: 'NONE',
          type: null,
          hidePost: false,
          needDoctor: false,
        });
      const base = Date.UTC(2030, 0, 1);
      const [older, middle, newer] = [
        await write('cũ', base),
        await write('giữa', base + 1, thu),
        await write('mới', base + 2),
      ];
      const stamp = await s.feeds.changeStamp(2);
      expect(await s.feeds.changedSince(2, stamp, 10)).toEqual([]);
      await s.feeds.addComment({
        feedId: older.row.id,
        userId: thu,
        obrenaType: 2,
        date: base + 3,
        title: 'bình luận',
        dataImage: null,
        dataVideo: null,
        toCommentId: null,
        toUserId: null,
        type: null,
      });
      await s.feeds.markDeleted(newer.row.id, base + 4);
      const changed = await s.feeds.changedSince(2, stamp, 10);
      expect(changed.map((p) => [p.row.id, p.row.status])).toEqual([
        [older.row.id, 'ACTIVE'],
        [newer.row.id, 'DELETED'],
      ]);
      expect(changed[0].comments).toHaveLength(1);
      expect(changed[1].row.title).toBeNull();
      expect(await s.feeds.changeStamp(2)).toBe(changed[1].row.changed);
      expect(await s.feeds.readingStamps(2)).toEqual({
        generation: await s.feeds.generation(),
        stamp: changed[1].row.changed,
      });
      // A member's new details change the posts that show them: the one Thu wrote, the one she commented on.
      const afterDelete = await s.feeds.changeStamp(2);
      await s.users.update(thu, { firstName: 'Thu', thumbnail: null, data: {} });
      const touched = (await s.feeds.changedSince(2, afterDelete, 10)).map((p) => p.row.id);
      expect(touched).toEqual(expect.arrayContaining([older.row.id, middle.row.id]));
      expect(touched).not.toContain(newer.row.id);
      const below = await s.feeds.group(2, 10, { date: middle.row.date, id: middle.row.id });
      expect(below.map((p) => p.row.id)).toContain(older.row.id);
      expect(below.map((p) => p.row.id)).not.toContain(middle.row.id);
    });
  });

  it('a second process on the same data reads each change of the counter, and agrees on the secret', async () => {
    const other = await t.another();
    const before = await other.feeds.generation();
    expect(before).toBe(await s.feeds.generation());
    await s.feeds.addComment({
      feedId: (await s.feeds.group(1, 1))[0].row.id,
      userId: thu,
      obrenaType: 1,
      date: Date.now(),
      title: 'từ tiến trình kia',
      dataImage: null,
      dataVideo: null,
      toCommentId: null,
      toUserId: null,
      type: null,
    });
    expect(await other.feeds.generation()).not.toBe(before);
    expect(await other.keptSecret()).toBe(await s.keptSecret());
  });

  describe('published content', () => {
    it('keeps editorial order and the quiz choices as published', async () => {
      const home = await s.content.homeNews();
      expect(home.length).toBeGreaterThan(0);
      expect(home[0]).toMatchObject({ enableDisplay: true, video: expect.any(Boolean) });
      const withQuiz = (await s.content.groupDocuments(1)).find((n) => n.enableQuestion);
      const quiz = await s.content.questionnaires(withQuiz!.id);
      expect(Object.keys(quiz[0].details[0] as object)).toEqual(['answerValue', 'answer']);
      expect(quiz[0]).toMatchObject({ newsId: withQuiz!.id, multiChoice: false, enable: true });
    });

    it('searches foods by the accent rule, starting matches first', async () => {
      const found = await s.content.searchClassified('bun', 50);
      expect(found.map((f) => f.title).slice(0, 2)).toEqual(
        found
          .filter((f) => /^bún/i.test(f.title))
          .map((f) => f.title)
          .slice(0, 2),
      );
      expect((await s.content.searchRecipes('luoc', '', 50)).length).toBeGreaterThan(0);
    });
  });
});
