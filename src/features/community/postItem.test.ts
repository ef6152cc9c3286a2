import { NewsFeed } from '../../core/models/NewsFeed';
import { NewsFeedActivity } from '../../core/models/NewsFeedActivity';
import { makeUser } from '../../test/repoFixtures';
import { replyParts } from './commentThread';
import { NewsFeedComment } from '../../core/models/NewsFeedComment';
import { buildActivity, canLike, hasPhoto, menuEntries } from './postItem';

const post = (userId: bigint, likers: bigint[] = []) =>
  Object.assign(new NewsFeed(), {
    userId,
    activities: likers.map((id) => Object.assign(new NewsFeedActivity(), { userId: id })),
  });

describe('post items', () => {
  it.each([
    { userType: 'MEMBER', author: 7n, entries: [1] },
    { userType: 'MEMBER', author: 9n, entries: [] },
    { userType: 'DOCTOR', author: 9n, entries: [1, 2, 3] },
    { userType: 'ADMIN', author: 9n, entries: [1, 2, 3] },
    { userType: undefined, author: 9n, entries: [] },
  ])('a $userType sees entries $entries on a post of user $author', ({ userType, author, entries }) => {
    expect(menuEntries(makeUser({ id: 7n, userType }), post(author))).toEqual(entries);
  });

  it.each([
    { case: 'somebody else’s post', post: post(9n), likeable: true },
    { case: 'an own post', post: post(7n), likeable: false },
    { case: 'a post liked before', post: post(9n, [3n, 7n]), likeable: false },
  ])('$case can be liked: $likeable', ({ post, likeable }) => {
    expect(canLike(post, makeUser({ id: 7n }))).toBe(likeable);
  });

  it('builds a like with the name, else the phone number', () => {
    const user = makeUser({ id: 7n, firstName: '', mobilePhone: '0912345678', obrenaType: 2 });
    const like = buildActivity(user, 40n, new Date(0));
    expect(like).toMatchObject({
      feedId: 40n,
      userId: 7n,
      activityType: 2,
      name: '0912345678',
      login: '0912345678',
    });
    expect(like.id).toBeUndefined();
  });

  it.each([
    { image: 'NONE', shown: false },
    { image: '', shown: false },
    { image: undefined, shown: false },
    { image: '/9j/4AAQ', shown: true },
  ])('photo "$image" shown: $shown', ({ image, shown }) => expect(hasPhoto(image)).toBe(shown));

  it.each([
    { title: '[BS. An] Cảm ơn bác sĩ', toUserId: 5n, to: 'BS. An', text: ' Cảm ơn bác sĩ' },
    { title: '[Lan] ', toUserId: 7n, to: 'Lan', text: ' ' },
    { title: 'Lan ơi đúng rồi', toUserId: 7n, to: '7', text: ' ơi đúng rồi' },
    { title: 'ừ', toUserId: undefined, to: '', text: '' },
  ])('the reply "$title" answers "$to"', ({ title, toUserId, to, text }) => {
    const reply = Object.assign(new NewsFeedComment(), { title, toUserId, toCommentId: 1n });
    expect(replyParts(reply)).toEqual({ to, text });
  });
});
