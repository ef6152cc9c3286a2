import { Utils } from '../../ui/Utils';
import type { NewsFeedComment } from '../../core/models/NewsFeedComment';

/** The comments in reading order (replies behind what they answer), leaving the post's own list as it is. */
export const threadedComments = (comments: readonly NewsFeedComment[] | undefined) =>
  Utils.sortDocumentsByComment([...(comments ?? [])]);

export const isReply = (comment: NewsFeedComment) => comment.toCommentId !== undefined;

const PREFIX = /^\[([^\]]*)\] ?/;

/**
 * A reply's two parts: who it answers, then its text. A reply written here begins with the
 * answered name in brackets, which may hold spaces ("[BS. An] "): the whole bracket goes, and the
 * name is shown instead of the person's number. Other replies keep the first word rule.
 */
export function replyParts(comment: NewsFeedComment): { to: string; text: string } {
  const title = comment.title ?? '';
  const prefix = PREFIX.exec(title);
  if (prefix) return { to: prefix[1], text: ' ' + title.slice(prefix[0].length) };
  return { to: comment.toUserId?.toString() ?? '', text: Utils.commentWithoutReplyUser(title) };
}
