import { describe, expect, it } from 'vitest';
import type { Post } from '../db/feeds';
import { postJson, type Viewer } from '../model/feeds';
import { bodyFor, type Principal } from './audience';
import { postEvent } from './liveUpdates';

const author = {
  id: 1,
  name: 'Lan',
  login: '0912345678',
  mobile: '0912345678',
  thumbnail: 'YXZh',
  userType: 'MEMBER',
};
const makePost = (hide: boolean): Post => ({
  row: {
    id: 7,
    userId: 1,
    obrenaType: 1,
    date: 0,
    title: 'bí mật',
    dataImage: 'NONE',
    type: null,
    status: 'ACTIVE',
    stars: 0,
    hidePost: hide,
    needDoctor: false,
    deletedAt: null,
    changed: 0,
  },
  author,
  comments: [],
  activities: [],
});

const lan: Principal = { userId: 1, userType: 'MEMBER', obrenaType: 1 };
const thu: Principal = { userId: 7, userType: 'MEMBER', obrenaType: 1 };
const minh: Principal = { userId: 2, userType: 'MEMBER', obrenaType: 2 };
const doctor: Principal = { userId: 4, userType: 'DOCTOR', obrenaType: 1 };
const admin: Principal = { userId: 5, userType: 'ADMIN', obrenaType: 3 };

describe('a post change for the live topics', () => {
  it.each([
    { hide: false, readings: 1 },
    { hide: true, readings: 2 },
  ])(
    'is built once per reading ($readings when hidden is $hide), not once per subscriber',
    ({ hide, readings }) => {
      const built: Viewer[] = [];
      const post = makePost(hide);
      const event = postEvent('/topic/newsfeeds', post, (v) => {
        built.push(v);
        return postJson(post, v, 'Asia/Ho_Chi_Minh');
      });
      expect(built).toHaveLength(readings);
      expect(event.deliveries).toHaveLength(readings);
    },
  );

  it.each([
    { who: 'the author', p: lan, name: 'Lan' },
    { who: 'another member of the group', p: thu, name: 'Ẩn danh' },
    { who: 'a doctor', p: doctor, name: 'Lan' },
    { who: 'an admin of another group', p: admin, name: 'Lan' },
    { who: 'a member of another group', p: minh, name: null },
  ])('of a hidden post reads for $who as $name', ({ p, name }) => {
    const post = makePost(true);
    const event = postEvent('/topic/newsfeeds', post, (v) => postJson(post, v, 'Asia/Ho_Chi_Minh'));
    const body = bodyFor(event, p);
    expect(body === null ? null : (JSON.parse(body) as { name: string }).name).toBe(name);
  });
});
