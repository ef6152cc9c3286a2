import { commentJson, makePost } from '../../test/community/communityHarness';
import { DoctorNotices } from './doctorNotice';

const me = 7n;
const doctor = (id: number) => commentJson(id, { userType: 'DOCTOR', userId: 40 });
const asking = (id: number, comments: Record<string, unknown>[]) =>
  makePost({ id, needDoctor: true, userId: 7, commentDetails: comments });

describe('the notice of a staff answer', () => {
  it('tells each answer once, however often its post is pushed again', () => {
    const notices = new DoctorNotices();
    const seen: unknown[] = [];
    notices.subscribe(() => seen.push(notices.getSnapshot()));
    const answered = asking(1, [doctor(5)]);

    notices.consider(asking(1, []), answered, me);
    const first = notices.getSnapshot();
    expect(first?.post).toBe(answered);
    expect(first?.owner).toBe(me);

    notices.dismiss(first!.id);
    // The copy the phone held was lost meanwhile (the post left the cache): the answer is the same one.
    notices.consider(undefined, asking(1, [doctor(5)]), me);
    notices.consider(answered, asking(1, [doctor(5)]), me);
    expect(notices.getSnapshot()).toBeNull();
    expect(seen).toHaveLength(2);
  });

  it('shows the newest answer; dismissing the one it replaced leaves it', () => {
    const notices = new DoctorNotices();
    notices.consider(asking(1, []), asking(1, [doctor(5)]), me);
    const older = notices.getSnapshot()!;
    notices.consider(asking(2, []), asking(2, [doctor(6)]), me);
    const newer = notices.getSnapshot()!;
    expect(newer.post.id).toBe(2n);

    notices.dismiss(older.id);
    expect(notices.getSnapshot()).toBe(newer);
    notices.dismiss(newer.id);
    expect(notices.getSnapshot()).toBeNull();
  });
});
