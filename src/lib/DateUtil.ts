/** Thrown when a text does not fit the pattern it is read with. */
export class DateFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DateFormatError';
  }
}

// The app's one date writer and reader. Both share this tokenizer, so a pattern reads back what it
// writes. No date library: the light writer of date-fns has no zone field, and it would add about
// 1 KiB gzipped to the first screen for what the few lines below do.
type Token = { kind: 'literal'; text: string } | { kind: 'field'; letter: string; width: number };

const FIELD_LETTERS = 'yMdHhmsSZza';
const DAY_MS = 24 * 60 * 60 * 1000;

const tokenCache = new Map<string, Token[]>();

function tokenize(pattern: string): Token[] {
  const cached = tokenCache.get(pattern);
  if (cached) return cached;
  const tokens: Token[] = [];
  const pushLiteral = (text: string) => {
    const last = tokens[tokens.length - 1];
    if (last?.kind === 'literal') last.text += text;
    else tokens.push({ kind: 'literal', text });
  };
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      // '' is a quote character; 'text' is literal text.
      if (pattern[i + 1] === "'") {
        pushLiteral("'");
        i += 2;
        continue;
      }
      let j = i + 1;
      let text = '';
      while (j < pattern.length) {
        if (pattern[j] === "'") {
          if (pattern[j + 1] === "'") {
            text += "'";
            j += 2;
            continue;
          }
          break;
        }
        text += pattern[j];
        j++;
      }
      pushLiteral(text);
      i = j + 1;
    } else if (/[A-Za-z]/.test(c)) {
      if (!FIELD_LETTERS.includes(c))
        throw new Error(`Unsupported date pattern letter "${c}" in "${pattern}"`);
      let j = i;
      while (pattern[j] === c) j++;
      tokens.push({ kind: 'field', letter: c, width: j - i });
      i = j;
    } else {
      pushLiteral(c);
      i++;
    }
  }
  tokenCache.set(pattern, tokens);
  return tokens;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatZone(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return sign + pad(Math.floor(abs / 60), 2) + pad(abs % 60, 2);
}

function formatField(date: Date, letter: string, width: number): string {
  switch (letter) {
    case 'y':
      return width === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), width);
    case 'M':
      return pad(date.getMonth() + 1, width);
    case 'd':
      return pad(date.getDate(), width);
    case 'H':
      return pad(date.getHours(), width);
    case 'h':
      return pad(date.getHours() % 12 || 12, width);
    case 'm':
      return pad(date.getMinutes(), width);
    case 's':
      return pad(date.getSeconds(), width);
    case 'S':
      return pad(date.getMilliseconds(), 3).slice(0, width).padEnd(width, '0');
    case 'a':
      return date.getHours() < 12 ? 'AM' : 'PM';
    default:
      return formatZone(date);
  }
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  pm?: boolean;
}

function isDigit(c: string | undefined): boolean {
  return c !== undefined && c >= '0' && c <= '9';
}

/**
 * Reads the fields of `tokens` from `text`, leniently: zone letters read nothing and whatever
 * follows the last field is left unread.
 */
function readFields(text: string, tokens: Token[], pattern: string): Fields {
  const fields: Fields = { year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0, millisecond: 0 };
  let pos = 0;
  const fail = (what: string): never => {
    throw new DateFormatError(`"${text}" does not fit "${pattern}": ${what} expected at ${pos}`);
  };
  tokens.forEach((token, index) => {
    if (token.kind === 'literal') {
      if (text.startsWith(token.text, pos)) pos += token.text.length;
      else fail(`"${token.text}"`);
      return;
    }
    const { letter, width } = token;
    if (letter === 'Z' || letter === 'z') return;
    if (letter === 'a') {
      const marker = text.slice(pos, pos + 2).toUpperCase();
      if (marker !== 'AM' && marker !== 'PM') fail('AM or PM');
      fields.pm = marker === 'PM';
      pos += 2;
      return;
    }
    // Two number fields side by side ("yyyyMMdd") can only be told apart by their widths.
    const next = tokens[index + 1];
    const abutting = next?.kind === 'field' && !'Zza'.includes(next.letter);
    const start = pos;
    while (isDigit(text[pos]) && (!abutting || pos - start < width)) pos++;
    if (pos === start) fail(`a number for "${letter.repeat(width)}"`);
    const digits = text.slice(start, pos);
    const value = Number(digits);
    switch (letter) {
      case 'y':
        fields.year = width === 2 && digits.length === 2 ? 2000 + value : value;
        break;
      case 'M':
        fields.month = value;
        break;
      case 'd':
        fields.day = value;
        break;
      case 'H':
      case 'h':
        fields.hour = value;
        break;
      case 'm':
        fields.minute = value;
        break;
      case 's':
        fields.second = value;
        break;
      default:
        // Fraction of a second: "5" is 500 ms, "123456" is 123 ms.
        fields.millisecond = Math.floor(Number(`0.${digits}`) * 1000 + 1e-9);
    }
  });
  return fields;
}

function fieldsToLocalDate(f: Fields): Date {
  let hour = f.hour;
  if (f.pm !== undefined) hour = (hour % 12) + (f.pm ? 12 : 0);
  // Out-of-range values roll over (month 13 is January of the next year), as a lenient reader does.
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(f.year, f.month - 1, f.day);
  date.setHours(hour, f.minute, f.second, f.millisecond);
  return date;
}

function isValidDate(date: Date | null | undefined): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

export const DateUtil = {
  DATE_FORMAT_FOR_JSON: "yyyy-MM-dd'T'HH:mm:ss",
  DATE_FORMAT_PATTERN: "yyyy-MM-dd'T'HH:mm:ss.SSSZ",
  DATE_FORMAT_MMDDYYYYVN: 'dd/MM/yyyy',
  DATE_FORMAT_MMDDYYYY: 'MM/dd/yyyy',

  /** The date in local time as text in `pattern`; "" when there is no (valid) date. */
  formatDate(date: Date | null | undefined, pattern: string): string {
    if (!isValidDate(date)) return '';
    return tokenize(pattern)
      .map((t) => (t.kind === 'literal' ? t.text : formatField(date, t.letter, t.width)))
      .join('');
  },

  /** Reads `text` in `pattern` as local date and time; throws DateFormatError when it does not fit. */
  formatStringToDate(text: string, pattern: string): Date {
    return fieldsToLocalDate(readFields(text, tokenize(pattern), pattern));
  },

  getStartDate(date: Date): Date {
    const day = DateUtil.formatDate(date, DateUtil.DATE_FORMAT_MMDDYYYY);
    return DateUtil.formatStringToDate(day, DateUtil.DATE_FORMAT_MMDDYYYY);
  },

  getNextDay(date: Date): Date {
    return DateUtil.getNDay(date, 1);
  },

  getNDay(date: Date, n: number): Date {
    return new Date(date.getTime() + n * DAY_MS);
  },

  /** 23:59:00 of the date's day. */
  getEndDate(date: Date): Date {
    return new Date(DateUtil.getStartDate(DateUtil.getNextDay(date)).getTime() - 60 * 1000);
  },
};
