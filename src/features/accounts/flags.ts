import { flagFileName } from './flagFileName';

// Flag pictures (Twemoji, CC-BY 4.0): not every phone or desktop draws flag emoji, so the
// picker shows pictures. Each is a file of its own, fetched only when shown.
const FLAG_FILES = import.meta.glob<string>('/node_modules/@twemoji/svg/1f1*-1f1*.svg', {
  query: '?no-inline',
  import: 'default',
  eager: true,
});

/** The address of a country's flag picture, if there is one. */
export function flagUrl(code: string): string | undefined {
  return FLAG_FILES[`/node_modules/@twemoji/svg/${flagFileName(code)}`];
}
