import { parseJson, encodeJson } from '../models/json';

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

export function logMessage(topic: string, body: string): void {
  try {
    console.log(`live ${topic}: ${encodeJson(withoutPictures(parseJson(body)))}`);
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
