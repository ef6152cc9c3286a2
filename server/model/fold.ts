/** Lower-case letters without accents, so that "bun" finds "Bún" and "dau" finds "Đậu". */
export function fold(text: string | null | undefined): string {
  return (text ?? '')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** Lower-case NFC with single spaces, cut into letters that each keep their own marks. */
function letters(text: string): string[] {
  const plain = text.normalize('NFC').toLowerCase().normalize('NFC').replace(/\s+/g, ' ').trim();
  return plain.match(/\P{M}\p{M}*|\p{M}+/gu) ?? [];
}

const bare = (letter: string) => letter.normalize('NFD').replace(/\p{M}/gu, '').replace(/đ/g, 'd');

interface TermLetter {
  letter: string;
  bare: string;
  exact: boolean;
}

/**
 * Where a search term first occurs in a text, counted in letters from 1 like SQLite's instr (0: nowhere).
 * A word typed without accents matches any accents ("ca" finds "Cá", "Cà" and "Cam"), but a word typed
 * with them says which letter the member means ("cá" is fish, not "Cam" nor "Cải"), so its letters
 * must match with their marks.
 */
export function termAt(text: string | null | undefined, term: string | null | undefined): number {
  const wanted: TermLetter[] = [];
  for (const word of letters(term ?? '')
    .join('')
    .split(' ')) {
    const own = letters(word);
    const exact = own.some((l) => bare(l) !== l);
    if (wanted.length > 0) wanted.push({ letter: ' ', bare: ' ', exact: true });
    for (const letter of own) wanted.push({ letter, bare: bare(letter), exact });
  }
  if (wanted.length === 0) return 0;
  const got = letters(text ?? '');
  const gotBare = got.map(bare);
  for (let i = 0; i + wanted.length <= got.length; i += 1) {
    const fits = wanted.every((w, j) => (w.exact ? got[i + j] === w.letter : gotBare[i + j] === w.bare));
    if (fits) return i + 1;
  }
  return 0;
}
