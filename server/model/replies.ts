import { hiddenName, type Post } from './feeds';

/**
 * The comment a new comment answers: its text starts with "[" + a name + "] " (what the app's reply button
 * writes), and it answers the latest comment on the same post by someone of that name.
 */
export function findRepliedComment(post: Post, title: string): Post['comments'][number] | undefined {
  const m = /^\[([^\]\n]+)\] /.exec(title);
  if (!m) return undefined;
  const name = m[1];
  for (let i = post.comments.length - 1; i >= 0; i -= 1) {
    const c = post.comments[i];
    const shownAs = post.row.hide_post === 1 && c.author.id === post.author.id ? hiddenName : undefined;
    if (c.author.name === name || shownAs === name) return c;
  }
  return undefined;
}
