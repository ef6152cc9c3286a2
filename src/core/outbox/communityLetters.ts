import { NewsFeed } from '../models/NewsFeed';
import { NewsFeedComment } from '../models/NewsFeedComment';
import { encodeJson } from '../models/json';
import { randomFrom } from '../../lib/random';

/** What a community letter carries: a new post, or a new comment on a post. */
export type CommunityWrite =
  { kind: 'post'; record: NewsFeed } | { kind: 'comment'; record: NewsFeedComment };

/** A write as the outbox keeps it: its record, the key that names it, when its last send went out. */
export type CommunityLetter = CommunityWrite & {
  key: string;
  /** When a send of it last went out (ms); absent before the first. */
  sentAt?: number;
};

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A fresh name for one write; 22 letters and digits hold as much chance as a UUID, without needing one. */
export const newWriteKey = () => randomFrom(KEY_ALPHABET, 22);

// The records' encoding writes dates in the wire's short form, which their decoding does not read
// back: the date is kept beside the record, in milliseconds (as for diary entries).
export function encodeLetter(letter: CommunityLetter): string {
  const { date: _wireDate, ...record } = letter.record.toJson();
  return encodeJson({
    kind: letter.kind,
    key: letter.key,
    record,
    date: letter.record.date?.getTime() ?? null,
    sentAt: letter.sentAt ?? null,
  });
}

// Identifiers are written as digit strings, so JSON.parse reads every one of them exactly.
export function decodeLetter(text: string): CommunityLetter | undefined {
  try {
    const kept = JSON.parse(text) as {
      kind?: unknown;
      key?: unknown;
      record?: unknown;
      date?: unknown;
      sentAt?: unknown;
    };
    if (typeof kept.key !== 'string') return undefined;
    const sentAt = typeof kept.sentAt === 'number' ? kept.sentAt : undefined;
    const date = typeof kept.date === 'number' ? new Date(kept.date) : undefined;
    if (kept.kind === 'post') {
      const record = NewsFeed.fromJson(kept.record);
      record.date = date;
      return { kind: 'post', record, key: kept.key, sentAt };
    }
    if (kept.kind === 'comment') {
      const record = NewsFeedComment.fromJson(kept.record);
      record.date = date;
      return { kind: 'comment', record, key: kept.key, sentAt };
    }
    return undefined;
  } catch {
    return undefined;
  }
}
