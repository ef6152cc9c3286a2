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

/** A text made ready for searching: its letters with their marks, and the same letters without. */
export interface SearchText {
  letters: string[];
  bare: string[];
}

interface TermLetter {
  letter: string;
  bare: string;
  exact: boolean;
}

/** A search term made ready: each letter, and whether its word must match with marks. */
export type SearchTerm = TermLetter[];

export function searchText(text: string | null | undefined): SearchText {
  const got = letters(text ?? '');
  return { letters: got, bare: got.map(bare) };
}

/**
 * A word typed without accents matches any accents ("ca" finds "Cá", "Cà" and "Cam"), but a word typed with them
 * says which letter the member means ("cá" is fish, not "Cam" nor "Cải"), so its letters must match with their
 * marks.
 */
export function searchTerm(term: string | null | undefined): SearchTerm {
  const wanted: TermLetter[] = [];
  for (const word of letters(term ?? '')
    .join('')
    .split(' ')) {
    const own = letters(word);
    const exact = own.some((l) => bare(l) !== l);
    if (wanted.length > 0) wanted.push({ letter: ' ', bare: ' ', exact: true });
    for (const letter of own) wanted.push({ letter, bare: bare(letter), exact });
  }
  return wanted;
}

/** Where the term first occurs in the text, counted in letters from 1 like SQLite's instr (0: nowhere). */
export function positionIn(text: SearchText, term: SearchTerm): number {
  if (term.length === 0) return 0;
  const got = text.letters;
  for (let i = 0; i + term.length <= got.length; i += 1) {
    const fits = term.every((w, j) => (w.exact ? got[i + j] === w.letter : text.bare[i + j] === w.bare));
    if (fits) return i + 1;
  }
  return 0;
}

/** Where a search term first occurs in a text (see `searchTerm` for the accent rule); 0 when nowhere. */
export function termAt(text: string | null | undefined, term: string | null | undefined): number {
  return positionIn(searchText(text), searchTerm(term));
}
