import { ArrowRightIcon } from './icons';
import './news.css';

interface Props {
  title: string | null | undefined;
  onTap: () => void;
}

/** A one-line news entry: an arrow and the item's title across the whole width. */
export function NewsLine({ title, onTap }: Props) {
  return (
    <button type="button" className="news-line" onClick={onTap}>
      <ArrowRightIcon size={32} className="news-line__arrow" />
      <span className="news-line__title">{title}</span>
    </button>
  );
}
