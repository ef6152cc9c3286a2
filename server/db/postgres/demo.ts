import type pg from 'pg';
import { fold } from '../../model/fold';
import type { DemoStore } from '../demo';
import { inTransaction, moveFeedGeneration, type Sql } from './pool';
import { writeProfile } from './profiles';

const returningId = async (sql: Sql, text: string, values: unknown[]) =>
  (await sql.query(`${text} RETURNING id`, values)).rows[0].id as number;

export function pgDemo(pool: pg.Pool): DemoStore {
  return {
    load: (d) =>
      inTransaction(pool, async (sql) => {
        const ids = new Map<string, number>();
        const idOf = (login: string) => {
          const id = ids.get(login);
          if (id === undefined) throw new Error(`no demo user ${login}`);
          return id;
        };
        for (const u of d.users) {
          const id = await returningId(
            sql,
            `INSERT INTO users (login, password_hash, user_type, activated, obrena_type, first_name, mobile_phone,
               thumbnail, annouce_message, data, created_at)
             VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11)`,
            [
              u.login,
              u.passwordHash,
              u.userType,
              u.activated,
              u.obrenaType,
              u.firstName,
              u.mobilePhone,
              u.thumbnail,
              u.announceMessage,
              JSON.stringify(u.data),
              u.createdAt,
            ],
          );
          ids.set(u.login, id);
          if (u.profile) await writeProfile(sql, id, u.profile.data, u.login, u.profile.at);
        }
        for (const e of d.diary)
          await sql.query(
            `INSERT INTO daily_tracking (user_id, date, data, created_at, created_by, last_modified_at, last_modified_by)
             VALUES ($1, $2, $3, $4, $5, $4, $5)`,
            [idOf(e.login), e.date, JSON.stringify(e.data), e.at, e.login],
          );
        for (const [i, { scope, obrenaType, item: n, questionnaires }] of d.news.entries()) {
          const newsId = await returningId(
            sql,
            `INSERT INTO news (scope, obrena_type, position, date, title, short_desc, "desc", content, code, src,
               src_content, url_image, url_video, type, display, video, enable_display, enable_question)
             VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16, $17, $18)`,
            [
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
              n.video,
              n.enableDisplay,
              n.enableQuestion,
            ],
          );
          for (const [p, q] of questionnaires.entries())
            await sql.query(
              'INSERT INTO questionnaires (news_id, position, question, answer, details) VALUES ($1, $2, $3, $4, $5)',
              [newsId, p + 1, q.question, q.answer, JSON.stringify(q.details)],
            );
        }
        for (const [i, { obrenaType, item: q }] of d.qna.entries())
          await sql.query(
            `INSERT INTO qna (obrena_type, position, date, question, answer, code, created_by, url_image, url_video,
               display, type)
             VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11)`,
            [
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
            ],
          );
        for (const [i, { kind, foodGroup, item: f }] of d.foods.entries())
          await sql.query(
            `INSERT INTO foods (kind, food_group, position, date, title, methods, components, code, url_image, url_video,
               type, display, color, fold_title, fold_methods, fold_components)
             VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16)`,
            [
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
            ],
          );
        for (const p of d.posts) {
          const feedId = await returningId(
            sql,
            `INSERT INTO news_feeds (user_id, obrena_type, date, title, data_image, stars, hide_post, need_doctor)
             VALUES ($1, $2, $3, $4, $5, $6, $7, $8)`,
            [idOf(p.author), p.obrenaType, p.date, p.title, p.dataImage, p.stars, p.hidePost, p.needDoctor],
          );
          const written: { id: number; userId: number }[] = [];
          for (const c of p.comments) {
            const userId = idOf(c.author);
            const answered = c.replyTo === null ? undefined : written[c.replyTo];
            const id = await returningId(
              sql,
              `INSERT INTO comments (feed_id, user_id, obrena_type, date, title, to_comment_id, to_user_id)
               VALUES ($1, $2, $3, $4, $5, $6, $7)`,
              [feedId, userId, p.obrenaType, c.date, c.title, answered?.id ?? null, answered?.userId ?? null],
            );
            written.push({ id, userId });
          }
          for (const l of p.likes)
            await sql.query(
              'INSERT INTO activities (feed_id, user_id, activity_type, date) VALUES ($1, $2, $3, $4)',
              [feedId, idOf(l.login), p.obrenaType, l.date],
            );
        }
        await moveFeedGeneration(sql);
      }),
  };
}
