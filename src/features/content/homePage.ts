import { homeCodeAction, type CodeAction } from './categoryCodes';
import { HOME_TITLE_DIABETES, HOME_TITLE_KEEP, HOME_TITLE_LOSE } from './strings';

export interface HomeDocFields {
  video?: boolean | null;
  content?: string | null;
  code?: string | null;
  enableDisplay?: boolean | null;
}

/** The app-bar title of a programme group; an unknown group keeps the title shown before. */
export function homeTitle(group: number, previous: string): string {
  switch (group) {
    case 1:
      return HOME_TITLE_LOSE;
    case 2:
      return HOME_TITLE_KEEP;
    case 3:
      return HOME_TITLE_DIABETES;
    default:
      return previous;
  }
}

export function displayableDocs<T extends HomeDocFields>(docs: readonly T[]): T[] {
  return docs.filter((d) => d.enableDisplay === true);
}

/** Near-square screens (tablets held upright, foldables) get a slightly taller carousel. */
function nearSquare(width: number, height: number): boolean {
  if (height <= 0) return false;
  const ratio = width / height;
  return ratio >= 0.74 && ratio < 1.5;
}

export function carouselHeight(width: number, height: number): number {
  return height * (nearSquare(width, height) ? 0.45 : 0.43);
}

export function carouselTextTop(width: number, height: number): number {
  return height * (nearSquare(width, height) ? 0.095 : 0.11);
}

/**
 * A tapped carousel card either shows itself below the carousel (videos and documents with a body)
 * or acts on its category code; a document with a body never acts on its code.
 */
export function cardTapAction(doc: HomeDocFields): 'show' | CodeAction | null {
  if (doc.video === true || (doc.content ?? '') !== '') return 'show';
  return homeCodeAction(doc.code);
}

/** The carousel's card pictures: a video's, and every other document's. */
export const CAROUSEL_PICTURES = {
  video: '/assets/images/video_orange_big.png',
  other: '/assets/images/news_orange_big.png',
} as const;

export const carouselPicture = (doc: HomeDocFields): string =>
  doc.video === true ? CAROUSEL_PICTURES.video : CAROUSEL_PICTURES.other;
