import fs from 'node:fs';
import path from 'node:path';
import { hashPassword } from '../auth/passwords';
import { memberDay, parseDateTime } from '../http/dates';
import type { DemoData } from '../db/demo';
import type { ProfileData } from '../db/profiles';
import type { Stores } from '../db/stores';
import { demoDocuments } from './documents';
import { demoFoods } from './foods';
import { demoPosts } from './posts';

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

function demoDiary(
  login: string,
  now: number,
  zone: string,
  days: number,
  withWeight: boolean,
): DemoData['diary'] {
  const entries: DemoData['diary'] = [];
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
      entries.push({ login, date: at, data, at });
    });
  }
  return entries;
}

function readBase64(file: string): string | null {
  try {
    return fs.readFileSync(file).toString('base64');
  } catch {
    return null;
  }
}

/** The demo accounts and content, as records. */
export async function demoData(mediaDir: string, zone: string, passwordCost: number, now = Date.now()) {
  const hashes = await Promise.all(demoUsers.map(() => hashPassword(demoPassword, passwordCost)));
  const users: DemoData['users'] = demoUsers.map((u, i) => ({
    login: u.login,
    passwordHash: hashes[i],
    userType: u.userType,
    activated: u.activated !== false,
    obrenaType: u.group,
    firstName: u.firstName,
    mobilePhone: u.login,
    thumbnail: u.avatar ? readBase64(path.join(mediaDir, 'avatars', `avatar-${u.avatar}.png`)) : null,
    announceMessage: u.announce ?? '',
    data: { lastName: u.lastName ?? null, langKey: 'VN', occupation: '', email: null },
    createdAt: now - 30 * day,
    profile: u.profile && {
      data: { ...u.profile, startDate: memberDay(now, zone, 15) },
      at: now - day,
    },
  }));
  const nameOf = (login: string) => demoUsers.find((u) => u.login === login)?.firstName ?? login;
  const data: DemoData = {
    users,
    diary: [
      ...demoDiary('0912345678', now, zone, 14, true),
      ...demoDiary('0987654321', now, zone, 2, false),
      ...demoDiary('0978123456', now, zone, 3, false),
    ],
    ...demoDocuments(now),
    foods: demoFoods(now),
    posts: demoPosts(now, nameOf, (n) => readBase64(path.join(mediaDir, 'posts', `post-${n}.jpg`)) ?? 'NONE'),
  };
  return data;
}

/** Fills a fresh database with the demo accounts and content, in one unit. */
export async function seedDemoContent(
  stores: Stores,
  mediaDir: string,
  zone: string,
  passwordCost: number,
  now = Date.now(),
): Promise<void> {
  await stores.demo.load(await demoData(mediaDir, zone, passwordCost, now));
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
