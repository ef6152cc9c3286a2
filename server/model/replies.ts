import { hiddenName, seesHidden, type Post, type Viewer } from './feeds';

/**
 * The comment a new comment answers: its text starts with "[" + a name + "] " (what the app's reply button
 * writes), and it answers the latest comment on the same post by someone of that name as the replier reads it.
 * A hidden author's comment is answered by their real name only by those who see it, so a guessed name
 * never threads under the mask.
 */
export function findRepliedComment(
  post: Post,
  title: string,
  replier: Viewer,
): Post['comments'][number] | undefined {
  const m = /^\[([^\]\n]+)\] /.exec(title);
  if (!m) return undefined;
  const name = m[1];
  const masks = post.row.hidePost && !seesHidden(post, replier);
  for (let i = post.comments.length - 1; i >= 0; i -= 1) {
    const c = post.comments[i];
    const shownAs = post.row.hidePost && c.author.id === post.author.id ? hiddenName : undefined;
    const realName = masks && shownAs !== undefined ? undefined : c.author.name;
    if (realName === name || shownAs === name) return c;
  }
  return undefined;
}
