import { renderToString } from 'react-dom/server';
import { MarvessaApp } from './MarvessaApp';

/**
 * The app's first drawing for a visitor, before the machine has answered: the start screen with no news yet.
 * The build writes it into index.html (scripts/prerender.ts) so the page shows it before any script has run,
 * and main.tsx hydrates it with the same tree.
 */
export function renderStartScreen(): string {
  return renderToString(<MarvessaApp firstScreen="start" />);
}
