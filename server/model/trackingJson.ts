// A diary entry as answers write it. Apart from the rest of the model so that a search reader thread loads no
// more than it needs (no parsing of bodies).
import { photoKeys, type SearchEntry, type SearchText, type TrackingEntry } from '../db/tracking';
import { formatDateTime } from '../http/dates';

const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

const encodeOrder = [
  'bsl',
  'createdBy',
  'createdDate',
  'evaluate',
  'date',
  'id',
  'lastModifiedBy',
  'lastModifiedDate',
  'meal',
  ...range('meal', 1, 6),
  'remarks',
  ...range('url', 1, 5),
  'userId',
  ...range('w', 1, 6),
  'weight',
  ...range('weightType', 1, 6),
  'details',
];

/** What the row says of itself rather than what the member wrote; it wins over a key of the same name in data. */
const rowKeys = new Set([
  'createdBy',
  'createdDate',
  'date',
  'id',
  'lastModifiedBy',
  'lastModifiedDate',
  'userId',
]);

export function trackingJson(row: TrackingEntry, zone: string): Record<string, unknown> {
  const data = row.data;
  const own: Record<string, unknown> = {
    createdBy: row.createdBy,
    createdDate: formatDateTime(row.createdAt, zone),
    date: formatDateTime(row.date, zone),
    id: row.id,
    lastModifiedBy: row.lastModifiedBy,
    lastModifiedDate: formatDateTime(row.lastModifiedAt, zone),
    userId: row.userId,
  };
  // Read key by key rather than spread into one object: a search writes tens of thousands of entries.
  const out: Record<string, unknown> = {};
  for (const key of encodeOrder) out[key] = (rowKeys.has(key) ? own[key] : data[key]) ?? null;
  return out;
}

const noPhotos = photoKeys.map((key) => `"${key}":null`).join(',');
const photoMarks = photoKeys.map((key, i) => Buffer.from(`${i === 0 ? '' : ','}"${key}":`));

/**
 * The entry's JSON text, as `trackingJson` writes it, in pieces: its photos' bytes go in as they were read. The
 * photos are absent from `data`, so the text holds their keys together, each null; a quote inside a string is
 * always escaped, so the first such run is that one.
 */
export function searchEntryJson(entry: SearchEntry, zone: string): Buffer[] {
  const text = JSON.stringify(trackingJson(entry, zone));
  const at = text.indexOf(noPhotos);
  const pieces: Buffer[] = [Buffer.from(text.slice(0, at))];
  photoKeys.forEach((_, i) => pieces.push(photoMarks[i], entry.photos[i]));
  pieces.push(Buffer.from(text.slice(at + noPhotos.length)));
  return pieces;
}

const comma = Buffer.from(',');

/**
 * The entries' JSON texts joined by commas, in one buffer of its own (never a slice of Node's shared pool), so a
 * reader thread can hand it over without a copy.
 */
export function searchListJson(entries: SearchEntry[], zone: string): SearchText {
  const pieces: Buffer[] = [];
  let photoBytes = 0;
  for (const [i, e] of entries.entries()) {
    if (i > 0) pieces.push(comma);
    pieces.push(...searchEntryJson(e, zone));
    for (const photo of e.photos) photoBytes += photo.length;
  }
  let length = 0;
  for (const piece of pieces) length += piece.length;
  const json = Buffer.allocUnsafeSlow(length);
  let at = 0;
  for (const piece of pieces) at += piece.copy(json, at);
  return { json, entries: entries.length, photoBytes };
}
