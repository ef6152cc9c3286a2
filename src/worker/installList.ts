// What the worker installs of the build's shell on this browser. Kept free of worker globals so the unit tests
// read the same rule.

/** An entry of the build's list: its address and, for a file not named by its content, a revision. */
export interface ShellEntry {
  url: string;
  revision?: string | null;
}

/** The lighter picture formats the build writes beside a large picture, best first. */
export const PICTURE_FORMATS = ['avif', 'webp'] as const;
export type PictureFormat = (typeof PICTURE_FORMATS)[number];

const twin = /^(.*)\.(avif|webp)$/;

/**
 * The shell without the picture files this browser never asks for. A large picture comes in every format of
 * `PICTURE_FORMATS`, and the page draws the first one the browser can: only that one is installed. Where the
 * browser draws none of them, the page asks for the original, which the shell does not hold: both are left out.
 * A file in one format only (no twin beside it) is kept whatever the browser says.
 */
export function forDrawableFormats<T extends ShellEntry>(
  entries: readonly T[],
  drawable: ReadonlySet<PictureFormat>,
): T[] {
  const formatsOf = new Map<string, Set<string>>();
  for (const { url } of entries) {
    const m = twin.exec(url);
    if (m) formatsOf.set(m[1], (formatsOf.get(m[1]) ?? new Set()).add(m[2]));
  }
  return entries.filter(({ url }) => {
    const m = twin.exec(url);
    const formats = m ? formatsOf.get(m[1]) : undefined;
    if (!m || !formats || formats.size < 2) return true;
    const drawn = PICTURE_FORMATS.find((f) => formats.has(f) && drawable.has(f));
    return drawn === m[2];
  });
}

/**
 * One white pixel in each format, made by `npm run images`' encoder with the settings of the pictures themselves:
 * what the browser decodes here, it draws on the page.
 */
export const PROBES: Record<PictureFormat, string> = {
  avif:
    'AAAAHGZ0eXBhdmlmAAAAAG1pZjFhdmlmbWlhZgAAANZtZXRhAAAAAAAAACFoZGxyAAAAAAAAAABwaWN0AAAAAAAAAAAAAAAAAAAAACJpbG9j' +
    'AAAAAERAAAEAAQAAAAAA+gABAAAAAAAAAB0AAAAjaWluZgAAAAAAAQAAABVpbmZlAgAAAAABAABhdjAxAAAAAA5waXRtAAAAAAABAAAAVmlw' +
    'cnAAAAA4aXBjbwAAAAxhdjFDgSACAAAAABRpc3BlAAAAAAAAAAEAAAABAAAAEHBpeGkAAAAAAwgICAAAABZpcG1hAAAAAAAAAAEAAQOBAgMA' +
    'AAAlbWRhdBIACgc4AAaQENBpMhAZQmMEwAA0AACQQMkcYIpq',
  webp: 'UklGRiQAAABXRUJQVlA4IBgAAAAwAQCdASoBAAEAAsBMJaQAA3AA/veMAAA=',
};

/**
 * The formats `decode` can draw, trying each probe. `decode` rejects what it cannot draw; where there is no
 * decoder at all (`undefined`), every format is taken as drawable, which installs what the shell held before.
 */
export async function drawableFormats(
  decode: ((picture: Blob) => Promise<unknown>) | undefined,
): Promise<Set<PictureFormat>> {
  if (!decode) return new Set(PICTURE_FORMATS);
  const checks = PICTURE_FORMATS.map(async (format) => {
    const bytes = Uint8Array.from(atob(PROBES[format]), (c) => c.charCodeAt(0));
    try {
      await decode(new Blob([bytes], { type: `image/${format}` }));
      return format;
    } catch {
      return undefined;
    }
  });
  return new Set((await Promise.all(checks)).filter((f): f is PictureFormat => f !== undefined));
}
