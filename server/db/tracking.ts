export interface TrackingEntry {
  id: number;
  userId: number;
  date: number;
  /** What the member wrote. */
  data: Record<string, unknown>;
  createdAt: number;
  createdBy: string | null;
  lastModifiedAt: number;
  lastModifiedBy: string | null;
}

export interface TrackingSave {
  /** An existing entry to replace; absent for a new one. */
  id?: number;
  userId: number;
  date: number;
  data: Record<string, unknown>;
  by: string;
  at: number;
  /** The entry carries a weight above 0. */
  savedAWeight: boolean;
}

/** The keys of the photos an entry carries inline, as base64 text. */
export const photoKeys = ['url1', 'url2', 'url3', 'url4', 'url5'] as const;

/**
 * An entry as a search sends it: `data` without its photos, and each photo (in `photoKeys`' order) as the JSON
 * text of its value, `null` when there is none. The photos are most of a diary's bytes: kept as bytes, they are
 * never parsed, turned into strings nor written out again on their way from the database to the reader.
 */
export interface SearchEntry extends TrackingEntry {
  photos: Buffer[];
}

/** The entry's photos taken apart from the rest, for an engine that reads entries whole. */
export function photosApart(entry: TrackingEntry): SearchEntry {
  const data = { ...entry.data };
  const photos = photoKeys.map((key) => {
    const photo = data[key];
    delete data[key];
    return Buffer.from(JSON.stringify(photo ?? null));
  });
  return { ...entry, data, photos };
}

const quote = 0x22;
const backslash = 0x5c;
const nullText = Buffer.from('null');
const photoMarks = photoKeys.map((key) => Buffer.from(`"${key}":`));

/** Where the JSON value at `from` ends, if it is a string or null; undefined for any other kind of value. */
function valueEnd(text: Buffer, from: number): number | undefined {
  if (text.subarray(from, from + 4).equals(nullText)) return from + 4;
  if (text[from] !== quote) return undefined;
  for (let at = from + 1; ; at++) {
    at = text.indexOf(quote, at);
    if (at < 0) return undefined;
    let escapes = 0;
    while (text[at - 1 - escapes] === backslash) escapes++;
    if (escapes % 2 === 0) return at + 1;
  }
}

/**
 * An entry's stored JSON with its photos cut out as they are, without decoding them: `rest` is the JSON with each
 * photo null, `photos` each photo's JSON text (a view into `text`). Undefined when the text is not as the diary
 * writes it (a photo that is neither text nor null), for the caller to read it whole.
 */
export function cutPhotos(text: Buffer): { rest: string; photos: Buffer[] } | undefined {
  const cuts: { at: number; end: number; key: number }[] = [];
  for (const [key, mark] of photoMarks.entries()) {
    const found = text.indexOf(mark);
    if (found < 0) continue;
    // A key opens a member: anything else (an escaped quote inside a text) is not one.
    if (text[found - 1] !== 0x7b && text[found - 1] !== 0x2c) return undefined;
    const at = found + mark.length;
    const end = valueEnd(text, at);
    if (end === undefined) return undefined;
    cuts.push({ at, end, key });
  }
  cuts.sort((a, b) => a.at - b.at);
  const photos: Buffer[] = photoKeys.map(() => nullText);
  const pieces: Buffer[] = [];
  let from = 0;
  for (const { at, end, key } of cuts) {
    if (at < from) return undefined;
    photos[key] = text.subarray(at, end);
    pieces.push(text.subarray(from, at), nullText);
    from = end;
  }
  pieces.push(text.subarray(from));
  return { rest: Buffer.concat(pieces).toString(), photos };
}

export interface EntrySize {
  id: number;
  bytes: number;
}

export interface TrackingStore {
  get(id: number): Promise<TrackingEntry | undefined>;
  /**
   * Writes the entry and, in the same unit, the owner's current weight (see `nextCurrentWeight`), so a
   * diary weight and the profile never disagree, however many saves of one member run at once.
   */
  save(entry: TrackingSave): Promise<TrackingEntry>;
  /**
   * The member's entries dated from `from` to `to` (both included), at most the newest `limit`, oldest first: each
   * entry's id and how many bytes its data holds. A search reads this first, then the entries a slice at a time.
   */
  sizesBetween(userId: number, from: number, to: number, limit: number): Promise<EntrySize[]>;
  /** The member's entries of these ids, oldest first. */
  entries(userId: number, ids: number[]): Promise<TrackingEntry[]>;
  /** The same entries as `entries`, their photos apart (see SearchEntry). */
  searchEntries(userId: number, ids: number[]): Promise<SearchEntry[]>;
  /** The same entries as a search answers them, dates written in `zone` (see `searchListJson`). */
  searchText(userId: number, ids: number[], zone: string): Promise<SearchText>;
}

/** Entries as a diary search's answer holds them: their JSON texts joined by commas, without the brackets. */
export interface SearchText {
  json: Buffer;
  entries: number;
  /** Bytes of the photos in `json` (each absent one as its `null`). */
  photoBytes: number;
}
