const pad = (n: number, width = 2) => String(n).padStart(width, '0');

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** Throws a RangeError naming the zone when it is not an IANA zone this runtime knows. */
export function checkTimeZone(zone: string): string {
  formatterFor(zone);
  return zone;
}

function wallClockAt(wholeSecondMs: number, zone: string): WallClock {
  const parts: Record<string, number> = {};
  for (const p of formatterFor(zone).formatToParts(wholeSecondMs)) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

function utcOf(w: WallClock, millis = 0): number {
  const ms = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second, millis);
  // Date.UTC reads the years 0 to 99 as 1900 to 1999: "0050" would become 1950.
  return w.year >= 0 && w.year < 100 ? new Date(ms).setUTCFullYear(w.year) : ms;
}

/** Minutes the zone is ahead of UTC at that moment. */
function offsetMinutesAt(ms: number, zone: string): number {
  return Math.round(offsetMsAt(Math.floor(ms / 1000) * 1000, zone) / 60_000);
}

const HOUR_MS = 3_600_000;
// The zone's offset in each UTC hour asked about so far: an answer writes hundreds of dates, and asking Intl for
// each one was most of a feed page's cost. An hour in which the offset changes keeps asking (null).
const hourOffsets = new Map<string, Map<number, number | null>>();

/** Milliseconds the zone's wall clock is ahead of UTC at a whole second, exactly as Intl reads it. */
function exactOffsetMs(wholeSecondMs: number, zone: string): number {
  return utcOf(wallClockAt(wholeSecondMs, zone)) - wholeSecondMs;
}

function offsetMsAt(wholeSecondMs: number, zone: string): number {
  let hours = hourOffsets.get(zone);
  if (!hours) {
    hours = new Map();
    hourOffsets.set(zone, hours);
  }
  const hour = Math.floor(wholeSecondMs / HOUR_MS);
  let offset = hours.get(hour);
  if (offset === undefined) {
    const first = exactOffsetMs(hour * HOUR_MS, zone);
    offset = first === exactOffsetMs(hour * HOUR_MS + HOUR_MS - 1000, zone) ? first : null;
    if (hours.size >= 100_000) hours.clear();
    hours.set(hour, offset);
  }
  return offset ?? exactOffsetMs(wholeSecondMs, zone);
}

/**
 * A moment as the members' phones read it: wall-clock time in the members' zone with milliseconds and that zone's
 * offset, e.g. 2021-03-05T10:20:30.000+0700. The app ignores the offset, so the wall-clock part has to be theirs,
 * whatever zone the server runs in.
 */
export function formatDateTime(ms: number | null | undefined, zone: string): string | null {
  if (ms === null || ms === undefined) return null;
  const whole = Math.floor(ms / 1000) * 1000;
  const offsetMs = offsetMsAt(whole, zone);
  const w = new Date(whole + offsetMs);
  const offset = Math.round(offsetMs / 60_000);
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${pad(w.getUTCFullYear(), 4)}-${pad(w.getUTCMonth() + 1)}-${pad(w.getUTCDate())}` +
    `T${pad(w.getUTCHours())}:${pad(w.getUTCMinutes())}:${pad(w.getUTCSeconds())}.${pad(ms - whole, 3)}` +
    `${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`
  );
}

// What the records write: "yyyy-MM-dd'T'HH:mm:ss", optionally with the fraction and zone that this server writes.
const pattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Reads "yyyy-MM-dd'T'HH:mm:ss" (what the app sends: the phone's wall-clock time, taken as the members' zone),
 * optionally with a fraction and an offset, which is honoured when present.
 * Returns undefined for text that is not such a moment: a day without its time, or a time without seconds, is
 * refused rather than guessed.
 */
export function parseDateTime(text: string, zone: string): number | undefined {
  const m = pattern.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) =>
    v === undefined ? 0 : Number(v),
  );
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  // Rejects 31 February and the like, which Date.UTC would roll over into March.
  if (new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return undefined;
  const asUtc = utcOf({ year, month, day, hour, minute, second }, millis);
  const zoneText = m[8];
  if (zoneText === undefined) {
    // The offset at the wall-clock time read as UTC is a first guess; near a daylight-saving change the offset
    // at the guessed moment can differ, and that one is the right one.
    const guess = asUtc - offsetMinutesAt(asUtc, zone) * 60_000;
    return asUtc - offsetMinutesAt(guess, zone) * 60_000;
  }
  let offsetMin = 0;
  if (zoneText !== 'Z') {
    const digits = zoneText.replace(':', '');
    offsetMin = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))) * (digits[0] === '-' ? -1 : 1);
  }
  return asUtc - offsetMin * 60_000;
}

/** The calendar day in the members' zone of a moment, or of the day so many days before it, as yyyy-MM-dd. */
export function memberDay(ms: number, zone: string, daysBefore = 0): string {
  const [year, month, day] = (formatDateTime(ms, zone) as string).slice(0, 10).split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day - daysBefore)).toISOString().slice(0, 10);
}
