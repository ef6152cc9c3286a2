import { encodeJson } from '../models/json';

// Pictures travel as base64 inside comments and likes; a log line carries none of them.
const PICTURE_KEYS = new Set(['dataImage', 'dataVideo', 'thumbnail', 'coverPhoto']);

function withoutPictures(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPictures);
  if (value !== null && typeof value === 'object' && value.constructor === Object) {
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      copy[key] = PICTURE_KEYS.has(key) && typeof inner === 'string' ? '…' : withoutPictures(inner);
    }
    return copy;
  }
  return value;
}

// Every digit of an id is logged, so the lines come from the exact parser, whose code comes with the first one.
let exactParser: Promise<(text: string) => unknown> | undefined;

function loadExactParser(): Promise<(text: string) => unknown> {
  exactParser ??= import('../models/exactJson').then(
    (m) => (text: string) => m.parseJson(text),
    (error: unknown) => {
      exactParser = undefined;
      throw error;
    },
  );
  return exactParser;
}

/** Resolves once the line is logged; lines keep the order of their messages. */
export async function logMessage(topic: string, body: string): Promise<void> {
  let parse: (text: string) => unknown;
  try {
    parse = await loadExactParser();
  } catch {
    // No code to read it with (offline): this line goes unlogged, a later one tries again.
    return;
  }
  try {
    console.log(`live ${topic}: ${encodeJson(withoutPictures(parse(body)))}`);
  } catch {
    // Not JSON: nothing worth logging.
  }
}

/** The URL carries the access token; whatever the error says about it is cut out. */
export function redactToken(text: string): string {
  return text.replace(/access_token=[^&\s"']*/gi, 'access_token=…');
}

export function logSocketError(event: unknown): void {
  const detail =
    event instanceof Error
      ? event.message
      : typeof event === 'object' && event !== null && 'message' in event
        ? String((event as { message: unknown }).message)
        : 'connection error';
  console.log(redactToken(`live updates: ${detail}`));
}
