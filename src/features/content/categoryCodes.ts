// What a category code of a document or news item opens. The home page and the news screen
// share the same codes but not the same table: only news items open a "NEWS" document.

export type CodeAction =
  'foodLookup' | 'menuGuide' | 'recipeSearch' | 'qna' | 'document' | 'idealWeightCalculator';

const HOME_CODES: Readonly<Record<string, CodeAction>> = {
  CONGCU: 'foodLookup',
  THUCDON: 'menuGuide',
  CHEBIEN: 'recipeSearch',
  QNA: 'qna',
  NGUYENTAC: 'document',
  CANNANGLYTUONG: 'idealWeightCalculator',
};

const NEWS_CODES: Readonly<Record<string, CodeAction>> = { ...HOME_CODES, NEWS: 'document' };

function lookup(
  table: Readonly<Record<string, CodeAction>>,
  code: string | null | undefined,
): CodeAction | null {
  if (!code || !Object.hasOwn(table, code)) return null;
  return table[code];
}

/** The action of a home-page document card; codes are compared exactly. */
export function homeCodeAction(code: string | null | undefined): CodeAction | null {
  return lookup(HOME_CODES, code);
}

/** The action of a one-line entry on the members' news screen. */
export function newsCodeAction(code: string | null | undefined): CodeAction | null {
  return lookup(NEWS_CODES, code);
}

/** On the visitor start screen only "NEWS" entries open anything (the document). */
export function startCodeAction(code: string | null | undefined): CodeAction | null {
  return code === 'NEWS' ? 'document' : null;
}
