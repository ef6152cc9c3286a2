import type { NewsFree } from '../../core/models/NewsFree';
import type { NewsEntryKind, NewsEntryFields } from './newsEntries';
import { NewsFreeView } from './NewsFreeView';
import { NewsLine } from './NewsLine';

interface Props {
  news: readonly NewsFree[];
  /** Which items the list shows, and as what; null leaves an item out. */
  kindOf: (item: NewsEntryFields) => NewsEntryKind | null;
  onLineTap: (item: NewsFree) => void;
  /** How many video cards at the top are in view when the screen opens: their pictures come first. */
  firstInView?: number;
}

/**
 * The news entries of the members' news tab and of the visitors' start screen: one drawing for
 * both lists, so a video card or an entry line looks the same wherever it appears. A video card
 * plays by itself; only the lines need the screen's own action.
 */
export function NewsEntries({ news, kindOf, onLineTap, firstInView = 0 }: Props) {
  let videos = 0;
  return (
    <>
      {news.map((item, i) => {
        const kind = kindOf(item);
        const key = `${String(item.id)}-${i}`;
        if (kind === 'video') {
          videos += 1;
          return (
            <NewsFreeView
              key={key}
              newsItem={item}
              onTap={() => undefined}
              priority={videos <= firstInView}
            />
          );
        }
        if (kind === 'line') return <NewsLine key={key} title={item.title} onTap={() => onLineTap(item)} />;
        return null;
      })}
    </>
  );
}
