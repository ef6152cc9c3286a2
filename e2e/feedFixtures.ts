// Posts of group 1 written by Thu, as the group feed answers them: for the journeys and the bench
// that need a long feed.

/** `count` comments under post `id`, each with its own title. */
export function commentRecords(id: number, date: string, count: number, title: (c: number) => string) {
  return Array.from({ length: count }, (_, c) => ({
    comments: 0,
    date,
    feedId: id,
    id: id * 10 + c,
    obrenaType: 1,
    userType: 'MEMBER',
    likes: 0,
    login: '0933000111',
    loves: 0,
    mobile: '0933000111',
    name: 'Thu',
    status: 'ACTIVE',
    title: title(c),
    userId: 21,
  }));
}

/** A post with these comments; `fields` set the rest (title, photo, counters). */
export function postRecord(
  id: number,
  date: string,
  comments: ReturnType<typeof commentRecords>,
  fields: Record<string, unknown>,
) {
  return {
    activities: [],
    commentDetails: comments,
    comments: comments.length,
    dataImage: 'NONE',
    userType: 'MEMBER',
    date,
    id,
    obrenaType: 1,
    likes: 0,
    login: '0933000111',
    stars: 0,
    mobile: '0933000111',
    name: 'Thu',
    status: 'ACTIVE',
    userId: 21,
    hidePost: false,
    needDoctor: false,
    ...fields,
  };
}
