import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/sqlite/open';
import { hashPassword } from '../auth/passwords';
import { memberDay, parseDateTime } from '../http/dates';
import type { ProfileData } from '../db/profiles';
import { writeProfile } from '../db/sqlite/profiles';
import { seedDocuments } from './documents';
import { seedFoods } from './foods';
import { seedPosts } from './posts';

export const demoPassword = '123456';

interface DemoUser {
  login: string;
  firstName: string;
  lastName?: string;
  userType: 'MEMBER' | 'DOCTOR' | 'ADMIN';
  group: number;
  activated?: boolean;
  avatar?: number;
  announce?: string;
  profile?: ProfileData;
}

export const demoUsers: DemoUser[] = [
  {
    login: '0912345678',
    firstName: 'Lan',
    lastName: 'Nguyễn Thị',
    userType: 'MEMBER',
    group: 1,
    avatar: 1,
    announce: 'Chúc mừng Lan đã hoàn thành tuần thứ hai!',
    profile: {
      age: 34,
      gender: 2,
      height: 158,
      weight: 68,
      currentWeight: 64.5,
      comfortableWeight: 55,
      expectedLostWeight: 13,
      phase: 1,
      nation: 1,
      motivated: 1,
      doctorName: 'BS. An',
      doctorPhone: '0909000111',
      doctorEmail: 'bs.an@obrena.vn',
      introduction: 'Muốn giảm cân để khỏe hơn sau sinh.',
      startDate: '',
      com1: true,
      opt2: true,
      pat3: true,
    },
  },
  {
    login: '0987654321',
    firstName: 'Minh',
    lastName: 'Trần Văn',
    userType: 'MEMBER',
    group: 2,
    avatar: 2,
    profile: {
      age: 41,
      gender: 1,
      height: 170,
      weight: 72,
      currentWeight: 70.5,
      comfortableWeight: 68,
      expectedLostWeight: 4,
      phase: 2,
    },
  },
  {
    login: '0978123456',
    firstName: 'Hoa',
    lastName: 'Lê Thị',
    userType: 'MEMBER',
    group: 3,
    avatar: 3,
    profile: {
      age: 56,
      gender: 2,
      height: 155,
      weight: 62,
      currentWeight: 60,
      comfortableWeight: 52,
      expectedLostWeight: 10,
      phase: 1,
      dia1: true,
      diaYears: 4,
      hgA1c: 7.2,
      bsl: 8,
    },
  },
  { login: '0909000111', firstName: 'BS. An', userType: 'DOCTOR', group: 1, avatar: 4 },
  { login: '0909000222', firstName: 'Quản trị', userType: 'ADMIN', group: 1, avatar: 5 },
  { login: '0961111222', firstName: 'Tuấn', userType: 'MEMBER', group: 1, activated: false },
  {
    login: '0933000111',
    firstName: 'Thu',
    userType: 'MEMBER',
    group: 1,
    profile: { height: 162, weight: 70, comfortableWeight: 58, expectedLostWeight: 12, phase: 1 },
  },
  {
    login: '0933000222',
    firstName: 'Bình',
    userType: 'MEMBER',
    group: 2,
    profile: { height: 168, weight: 65, comfortableWeight: 64, phase: 1 },
  },
  {
    login: '0933000333',
    firstName: 'Mai',
    userType: 'MEMBER',
    group: 3,
    profile: { height: 150, weight: 58, comfortableWeight: 50, expectedLostWeight: 8, phase: 1 },
  },
];

const day = 86_400_000;

// Lan's last two weeks: three main meals a day, a snack most days, a weight every other morning.
const meals: [meal: number, hour: number, text: string, evaluate: number, details: [string, number][]][] = [
  [1, 7, 'Phở gà ít bánh', 3, [['Phở gà', 3]]],
  [2, 10, 'Một trái ổi', 3, [['Ổi', 3]]],
  [
    3,
    12,
    'Cơm gạo lứt, cá hấp, rau muống luộc',
    3,
    [
      ['Cơm gạo lứt', 3],
      ['Cá hấp', 3],
      ['Rau muống luộc', 3],
    ],
  ],
  [4, 15, 'Mười hạt hạnh nhân', 2, [['Hạt hạnh nhân', 2]]],
  [
    5,
    18,
    'Canh chua cá, đậu phụ hấp',
    3,
    [
      ['Canh chua cá', 3],
      ['Đậu phụ hấp', 3],
    ],
  ],
];
const treats: [number, string, number][] = [
  [5, 'Cơm tấm sườn bì chả', 1],
  [3, 'Bún bò Huế', 2],
  [1, 'Bánh mì thịt', 1],
];

function seedDiary(
  db: Db,
  userId: number,
  login: string,
  now: number,
  zone: string,
  days: number,
  withWeight: boolean,
): void {
  const insert = db.prepare(
    `INSERT INTO daily_tracking (user_id, date, data, created_at, created_by, last_modified_at, last_modified_by)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The members' days, not the server's: a diary day is what the app asks for by its own calendar.
  for (let d = days; d >= 0; d -= 1) {
    const date = memberDay(now, zone, d);
    meals.forEach(([meal, hour, text, evaluate, details], i) => {
      if (meal % 2 === 0 && d % 3 === 1) return;
      let entry = { text, evaluate, details };
      const treat = treats[(d + i) % 7];
      if (treat && treat[0] === meal && d % 4 === 2)
        entry = { text: treat[1], evaluate: treat[2], details: [[treat[1], treat[2]]] };
      const weight = withWeight && meal === 1 && d % 2 === 0 ? Math.round((64.5 + d * 0.25) * 10) / 10 : 0;
      const data = {
        bsl: null,
        evaluate: entry.evaluate,
        meal,
        meal1: entry.text,
        meal2: null,
        meal3: null,
        meal4: null,
        meal5: null,
        meal6: null,
        remarks: meal === 5 && d % 5 === 0 ? 'Hơi đói lúc 21 giờ, uống trà xanh.' : '',
        url1: null,
        url2: null,
        url3: null,
        url4: null,
        url5: null,
        w1: null,
        w2: null,
        w3: null,
        w4: null,
        w5: null,
        w6: null,
        weight,
        weightType1: null,
        weightType2: null,
        weightType3: null,
        weightType4: null,
        weightType5: null,
        weightType6: null,
        details: entry.details.map(([meal1, ev]) => ({ evaluate: ev, meal1 })),
      };
      const at = parseDateTime(`${date}T${String(hour).padStart(2, '0')}:00:00`, zone) as number;
      insert.run(userId, at, JSON.stringify(data), at, login, at, login);
    });
  }
}

function readBase64(file: string): string | null {
  try {
    return fs.readFileSync(file).toString('base64');
  } catch {
    return null;
  }
}

/** Fills a fresh database with the demo accounts and content, in one transaction. */
export async function seedDemoContent(
  db: Db,
  mediaDir: string,
  zone: string,
  passwordCost: number,
  now = Date.now(),
): Promise<void> {
  const hashes = await Promise.all(demoUsers.map(() => hashPassword(demoPassword, passwordCost)));
  db.transaction(() => {
    const insertUser = db.prepare(
      `INSERT INTO users (login, password_hash, user_type, activated, obrena_type, first_name, mobile_phone, thumbnail,
         annouce_message, data, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const ids = new Map<string, number>();
    demoUsers.forEach((u, i) => {
      const thumbnail = u.avatar
        ? readBase64(path.join(mediaDir, 'avatars', `avatar-${u.avatar}.png`))
        : null;
      const data = { lastName: u.lastName ?? null, langKey: 'VN', occupation: '', email: null };
      const info = insertUser.run(
        u.login,
        hashes[i],
        u.userType,
        u.activated === false ? 0 : 1,
        u.group,
        u.firstName,
        u.login,
        thumbnail,
        u.announce ?? '',
        JSON.stringify(data),
        now - 30 * day,
      );
      const id = Number(info.lastInsertRowid);
      ids.set(u.login, id);
      if (u.profile)
        writeProfile(db, id, { ...u.profile, startDate: memberDay(now, zone, 15) }, u.login, now - day);
    });
    const idOf = (login: string) => {
      const id = ids.get(login);
      if (id === undefined) throw new Error(`no demo user ${login}`);
      return id;
    };
    seedDiary(db, idOf('0912345678'), '0912345678', now, zone, 14, true);
    seedDiary(db, idOf('0987654321'), '0987654321', now, zone, 2, false);
    seedDiary(db, idOf('0978123456'), '0978123456', now, zone, 3, false);
    seedDocuments(db, now);
    seedFoods(db, now);
    seedPosts(db, now, idOf, (n) => readBase64(path.join(mediaDir, 'posts', `post-${n}.jpg`)) ?? 'NONE');
  })();
}

/** What `npm start` prints so that people can log in. */
export const demoLogins: [string, string][] = [
  ['0912345678', 'Lan, thành viên nhóm 1 (Giảm Cân), hồ sơ và nhật ký 14 ngày'],
  ['0987654321', 'Minh, nhóm 2 (Giữ Cân)'],
  ['0978123456', 'Hoa, nhóm 3 (Tiểu Đường)'],
  ['0909000111', 'BS. An, bác sĩ (DOCTOR)'],
  ['0909000222', 'Quản trị, quản trị viên (ADMIN)'],
  ['0961111222', 'Tuấn, tài khoản chưa kích hoạt'],
];
