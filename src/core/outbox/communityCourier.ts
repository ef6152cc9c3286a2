import type { NewsFeed } from '../models/NewsFeed';
import type { NewsFeedComment } from '../models/NewsFeedComment';
import type { NewsFeedModel } from '../services/NewsFeedRepository';
import type { RecordOrRefusal } from '../services/http';
import { decodeLetter, encodeLetter, type CommunityLetter } from './communityLetters';
import { failure, outcomeOf, type Delivery } from './delivery';
import type { Courier } from './sender';

/** The calls the community outbox makes. */
export type CommunityServer = Pick<
  NewsFeedModel,
  'deliverNewsFeed' | 'deliverComment' | 'loadNewsFeedByUser' | 'fetchNewsFeedById' | 'editItem'
>;

export type CommunityRecord = NewsFeed | NewsFeedComment;

// A server's clock and the phone's may differ by this much; the wire also drops milliseconds.
const CLOCK_SLACK_MS = 10 * 60_000;

const sameWrite = (
  found: { userId?: bigint; title?: string; date?: Date },
  letter: CommunityLetter,
  owner: bigint,
) =>
  found.userId === owner &&
  (found.title ?? '') === (letter.record.title ?? '') &&
  found.date !== undefined &&
  found.date.getTime() >= (letter.sentAt ?? 0) - CLOCK_SLACK_MS;

/**
 * The write as the server holds it, if a send whose answer was lost reached it. The key already
 * makes a server that knows it answer a repeat with the first write; this search keeps a server
 * that ignores the key from getting the same post twice: the member's own post or comment with
 * the same text, made since that send went out.
 */
async function findDelivered(
  server: CommunityServer,
  letter: CommunityLetter,
  owner: bigint,
): Promise<CommunityRecord | undefined | Delivery<never>> {
  try {
    if (letter.kind === 'post') {
      const mine = await server.loadNewsFeedByUser(owner);
      if (!mine) return { kind: 'later' };
      const found = mine.find((p) => sameWrite(p, letter, owner));
      // The member's own list is not the feed: the post joins the feed's cache as a sent one would.
      if (found) server.editItem(found);
      return found;
    }
    const feedId = letter.record.feedId;
    // A post that is gone refuses the comment itself, with the server's words.
    const post = feedId === undefined ? undefined : await server.fetchNewsFeedById(feedId);
    return (post?.commentDetails ?? []).find((c) => sameWrite(c, letter, owner));
  } catch (error) {
    return failure(error, 'looking for a sent write');
  }
}

/** Posts and comments as letters, each sent under its own key, looked for after a lost answer. */
export function communityCourier(server: () => CommunityServer): Courier<CommunityRecord> {
  return {
    lock: 'obrena-community-outbox',
    async deliver(letter, owner, keep) {
      const write = decodeLetter(letter.entry);
      if (!write) return { kind: 'refused', status: 0, reason: '' };
      if (letter.mayHaveReached) {
        const found = await findDelivered(server(), write, owner);
        if (found && 'kind' in found) return found;
        if (found) return { kind: 'delivered', record: found };
      }
      letter.mayHaveReached = true;
      letter.entry = encodeLetter({ ...write, sentAt: Date.now() });
      await keep();
      let answer: RecordOrRefusal<CommunityRecord>;
      try {
        answer =
          write.kind === 'post'
            ? await server().deliverNewsFeed(write.record, write.key)
            : await server().deliverComment(write.record, write.key);
      } catch (error) {
        return failure(error, write.kind === 'post' ? 'deliverNewsFeed' : 'deliverComment');
      }
      return outcomeOf(answer);
    },
  };
}
