import { NetworkImage } from '../common/NetworkImage';
import { useHtmlContent } from './homeParts';
import type { NewsFree } from '../models/NewsFree';
import { PlayCircleIcon } from './icons';
import { HOME_PLAY_VIDEO } from './strings';
import './home.css';

interface Props {
  doc: NewsFree | undefined;
  onPlay: (doc: NewsFree) => void;
}

/** Below the carousel: the current document's text and, for a video, its picture with a play button. */
export function HomeDetail({ doc, onPlay }: Props) {
  const HtmlContent = useHtmlContent();
  return (
    <div className="home-detail">
      <div className="home-strip" />
      {doc && (doc.content ?? '') !== '' && (
        <article className="home-card">
          <h2 className="home-card__title">{doc.shortDesc}</h2>
          <img className="separator" src="/assets/images/line_separate_orange_left.png" alt="" />
          {HtmlContent ? <HtmlContent html={doc.content} /> : null}
        </article>
      )}
      {doc?.video === true && (
        <article className="home-card home-card--video">
          <h2 className="home-card__title">{doc.title}</h2>
          <img className="separator" src="/assets/images/line_separate_orange_left.png" alt="" />
          <div className="home-video-frame">
            <NetworkImage
              src={doc.getVideoInfo().urlImage}
              alt={doc.title ?? ''}
              className="home-video-picture"
            />
            <button
              type="button"
              className="play-button home-play"
              aria-label={`${HOME_PLAY_VIDEO}: ${doc.title ?? ''}`}
              onClick={() => onPlay(doc)}
            >
              <PlayCircleIcon size={64} />
            </button>
          </div>
          <p className="home-video-desc">{doc.desc}</p>
        </article>
      )}
    </div>
  );
}
