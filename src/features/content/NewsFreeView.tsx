import { NetworkImage } from '../../ui/NetworkImage';
import type { NewsFree } from '../../core/models/NewsFree';
import { AppTheme } from '../../ui/AppTheme';
import { route, useNavigator } from '../../ui/navigation/navigator';
import { PlayCircleIcon } from './icons';
import { HOME_PLAY_VIDEO } from './strings';
import './news.css';

interface Props {
  newsItem: NewsFree;
  onTap: () => void;
  /** Among the first pictures of its screen (see NetworkImage). */
  priority?: boolean;
}

/** A video in a news list: the thumbnail with its play button, then the title and description. */
export function NewsFreeView({ newsItem, onTap, priority = false }: Props) {
  const nav = useNavigator();
  const info = newsItem.getVideoInfo();
  const title = newsItem.title ?? '';
  return (
    <div
      className={`news-video ${AppTheme.LIGHT_THEME_CLASS}`}
      style={AppTheme.buildLightTheme()}
      onClick={onTap}
    >
      <div className="news-video__thumb">
        <NetworkImage src={info.urlImage} alt={title} className="news-video__picture" priority={priority} />
        <button
          type="button"
          className="play-button"
          aria-label={`${HOME_PLAY_VIDEO}: ${title}`}
          onClick={(e) => {
            e.stopPropagation();
            nav.push(route('obrenaVideoPlayer', { videoInfo: info }));
          }}
        >
          <PlayCircleIcon size={64} />
        </button>
      </div>
      <div className="news-video__text">
        <p className="news-video__title">{title}</p>
        <p className="news-video__desc">{newsItem.desc}</p>
      </div>
    </div>
  );
}
