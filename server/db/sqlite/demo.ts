import { fold } from '../../model/fold';
import type { DemoData, DemoStore } from '../demo';
import type { FeedGeneration } from './generation';
import type { Db } from './open';
import { writeProfile } from './profiles';

export function sqliteDemo(db: Db, feedData: FeedGeneration): DemoStore {
  const insertUser = db.prepare(
    `INSERT INTO users (login, password_hash, user_type, activated, obrena_type, first_name, mobile_phone, thumbnail,
       annouce_message, data, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertEntry = db.prepare(
    `INSERT INTO daily_tracking (user_id, date, data, created_at, created_by, last_modified_at, last_modified_by)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertNews = db.prepare(
    `INSERT INTO news (scope, obrena_type, position, date, title, short_desc, "desc", content, code, src, src_content,
       url_image, url_video, type, display, video, enable_display, enable_question)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertQuestion = db.prepare(
    'INSERT INTO questionnaires (news_id, position, question, answer, details) VALUES (?, ?, ?, ?, ?)',
  );
  const insertQna = db.prepare(
    `INSERT INTO qna (obrena_type, position, date, question, answer, code, created_by, url_image, url_video, display, type)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertFood = db.prepare(
    `INSERT INTO foods (kind, food_group, position, date, title, methods, components, code, url_image, url_video, type,
       display, color, fold_title, fold_methods, fold_components)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPost = db.prepare(
    `INSERT INTO news_feeds (user_id, obrena_type, date, title, data_image, stars, hide_post, need_doctor)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertComment = db.prepare(
    `INSERT INTO comments (feed_id, user_id, obrena_type, date, title, to_comment_id, to_user_id)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLike = db.prepare(
    'INSERT INTO activities (feed_id, user_id, activity_type, date) VALUES (?, ?, ?, ?)',
  );
  const b = (v: boolean) => (v ? 1 : 0);
  const newId = (info: { lastInsertRowid: number | bigint }) => Number(info.lastInsertRowid);

  const load = db.transaction((d: DemoData) => {
    const ids = new Map<string, number>();
    const idOf = (login: string) => {
      const id = ids.get(login);
      if (id === undefined) throw new Error(`no demo user ${login}`);
      return id;
    };
    for (const u of d.users) {
      const id = newId(
        insertUser.run(
          u.login,
          u.passwordHash,
          u.userType,
          b(u.activated),
          u.obrenaType,
          u.firstName,
          u.mobilePhone,
          u.thumbnail,
          u.announceMessage,
          JSON.stringify(u.data),
          u.createdAt,
        ),
      );
      ids.set(u.login, id);
      if (u.profile) writeProfile(db, id, u.profile.data, u.login, u.profile.at);
    }
    for (const e of d.diary)
      insertEntry.run(idOf(e.login), e.date, JSON.stringify(e.data), e.at, e.login, e.at, e.login);
    d.news.forEach(({ scope, obrenaType, item: n, questionnaires }, i) => {
      const newsId = newId(
        insertNews.run(
          scope,
          obrenaType,
          i + 1,
          n.date,
          n.title,
          n.shortDesc,
          n.desc,
          n.content,
          n.code,
          n.src,
          n.srcContent,
          n.urlImage,
          n.urlVideo,
          n.type,
          n.display,
          b(n.video),
          b(n.enableDisplay),
          b(n.enableQuestion),
        ),
      );
      questionnaires.forEach((q, p) =>
        insertQuestion.run(newsId, p + 1, q.question, q.answer, JSON.stringify(q.details)),
      );
    });
    d.qna.forEach(({ obrenaType, item: q }, i) =>
      insertQna.run(
        obrenaType,
        i + 1,
        q.date,
        q.question,
        q.answer,
        q.code,
        q.createdBy,
        q.urlImage,
        q.urlVideo,
        q.display,
        q.type,
      ),
    );
    d.foods.forEach(({ kind, foodGroup, item: f }, i) =>
      insertFood.run(
        kind,
        foodGroup,
        i + 1,
        f.date,
        f.title,
        f.methods,
        f.components,
        f.code,
        f.urlImage,
        f.urlVideo,
        f.type,
        f.display,
        f.color,
        fold(f.title),
        fold(f.methods ?? ''),
        fold(f.components ?? ''),
      ),
    );
    for (const p of d.posts) {
      const feedId = newId(
        insertPost.run(
          idOf(p.author),
          p.obrenaType,
          p.date,
          p.title,
          p.dataImage,
          p.stars,
          b(p.hidePost),
          b(p.needDoctor),
        ),
      );
      const written: { id: number; userId: number }[] = [];
      for (const c of p.comments) {
        const userId = idOf(c.author);
        const answered = c.replyTo === null ? undefined : written[c.replyTo];
        const id = newId(
          insertComment.run(
            feedId,
            userId,
            p.obrenaType,
            c.date,
            c.title,
            answered?.id ?? null,
            answered?.userId ?? null,
          ),
        );
        written.push({ id, userId });
      }
      for (const l of p.likes) insertLike.run(feedId, idOf(l.login), p.obrenaType, l.date);
    }
    feedData.move();
  });
  return {
    async load(data) {
      load.immediate(data);
    },
  };
}
