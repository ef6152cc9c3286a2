import { commentJson, makePost } from '../../test/community/communityHarness';
import { doctorStatus, newStaffAnswer, waitingCount, waitingFirst } from './doctorAnswer';

const LAN = 7;
const by = (id: number, userType: string, userId = 30 + id) => commentJson(id, { userType, userId });
const asking = (comments: Record<string, unknown>[], overrides: Record<string, unknown> = {}) =>
  makePost({ needDoctor: true, userId: LAN, commentDetails: comments, ...overrides });

describe('a post asking for a doctor', () => {
  it.each([
    { case: 'no comment yet', post: asking([]), status: 'waiting' },
    { case: 'only members answered', post: asking([by(1, 'MEMBER'), by(2, 'MEMBER')]), status: 'waiting' },
    {
      case: 'a comment of unknown type',
      post: asking([commentJson(1, { userType: undefined })]),
      status: 'waiting',
    },
    { case: 'a doctor answered', post: asking([by(1, 'MEMBER'), by(2, 'DOCTOR')]), status: 'answered' },
    { case: 'an admin answered', post: asking([by(1, 'ADMIN')]), status: 'answered' },
    // A doctor's own question waits for a colleague, not for their own follow-up.
    {
      case: 'a doctor commented on their own question',
      post: asking([by(1, 'DOCTOR', LAN)], { userType: 'DOCTOR' }),
      status: 'waiting',
    },
    { case: 'the type is compared exactly', post: asking([by(1, 'doctor')]), status: 'waiting' },
    {
      case: 'not asking',
      post: makePost({ needDoctor: false, commentDetails: [by(1, 'DOCTOR')] }),
      status: undefined,
    },
    { case: 'no needDoctor on the wire', post: makePost({ needDoctor: undefined }), status: undefined },
  ])('$case: $status', ({ post, status }) => {
    expect(doctorStatus(post)).toBe(status);
  });
});

describe('the needs-doctor list', () => {
  const list = [
    asking([by(1, 'DOCTOR')], { title: 'answered new' }),
    asking([], { title: 'waiting new' }),
    asking([by(2, 'MEMBER')], { title: 'waiting mid' }),
    asking([by(3, 'ADMIN')], { title: 'answered old' }),
    asking([], { title: 'waiting old' }),
  ];

  it('puts the waiting posts first, each group in the order it came, and counts them', () => {
    expect(waitingFirst(list).map((p) => p.title)).toEqual([
      'waiting new',
      'waiting mid',
      'waiting old',
      'answered new',
      'answered old',
    ]);
    expect(waitingCount(list)).toBe(3);
  });

  it.each([
    { case: 'empty', posts: [] },
    { case: 'all waiting', posts: [list[1], list[2]] },
    { case: 'already in order', posts: [list[1], list[0]] },
  ])('answers the same list when nothing moves ($case)', ({ posts }) => {
    expect(waitingFirst(posts)).toBe(posts);
  });
});

describe('a pushed copy of a post tells its author of a new staff answer', () => {
  const me = BigInt(LAN);
  const before = asking([by(1, 'MEMBER')]);
  const answered = asking([by(1, 'MEMBER'), by(2, 'DOCTOR')]);

  it.each([
    { case: 'a doctor answered', before, after: answered, me, told: 2 },
    {
      case: 'a second doctor answers',
      before: answered,
      after: asking([by(1, 'MEMBER'), by(2, 'DOCTOR'), by(3, 'ADMIN')]),
      me,
      told: 3,
    },
    {
      case: 'a like on an answered post',
      before: answered,
      after: asking([by(1, 'MEMBER'), by(2, 'DOCTOR')], { likes: 2 }),
      me,
      told: undefined,
    },
    {
      case: "the member's own comment",
      before,
      after: asking([by(1, 'MEMBER'), by(4, 'MEMBER', LAN)]),
      me,
      told: undefined,
    },
    { case: 'someone else is logged in', before, after: answered, me: 8n, told: undefined },
    { case: 'nobody is logged in', before, after: answered, me: undefined, told: undefined },
    {
      case: 'the post asks for no doctor',
      before,
      after: asking([by(1, 'MEMBER'), by(2, 'DOCTOR')], { needDoctor: false }),
      me,
      told: undefined,
    },
    { case: 'no earlier copy, a doctor wrote last', before: undefined, after: answered, me, told: 2 },
    {
      case: 'no earlier copy, a member wrote last',
      before: undefined,
      after: asking([by(2, 'DOCTOR'), by(5, 'MEMBER')]),
      me,
      told: undefined,
    },
  ])('$case: comment $told', ({ before, after, me, told }) => {
    expect(newStaffAnswer(before, after, me)?.id).toBe(told === undefined ? undefined : BigInt(told));
  });
});
