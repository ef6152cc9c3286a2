import { NetworkImage } from '../../ui/NetworkImage';
import { useHtmlContent } from './homeParts';
import type { NewsFree } from '../../core/models/NewsFree';
import { cardTapAction } from './homePage';
import { PlayCircleIcon } from './icons';
import { HOME_PLAY_VIDEO } from './strings';
import './home.css';

interface Props {
  doc: NewsFree | undefined;
  onPlay: (doc: NewsFree) => void;
  /** Opens what a document without a body of its own names (a tool, the Q&A, the calculator). */
  onOpen: (doc: NewsFree) => void;
}

/** Below the carousel: the current document's text and, for a video, its picture with a play button. */
export function HomeDetail({ doc, onPlay, onOpen }: Props) {
  const HtmlContent = useHtmlContent();
  const action = doc ? cardTapAction(doc) : null;
  return (
    <div className="home-detail">
      <div className="home-strip" />
      {doc && action !== 'show' && (
        // A tool's card has nothing to show below it: say what it is and open it from here too,
        // rather than leaving the area blank when the member comes back from it.
        <article className="home-card">
          <h2 className="home-card__title">{doc.shortDesc}</h2>
          <img className="separator" src="/assets/images/line_separate_orange_left.png" alt="" />
          {action !== null ? (
            <button
              type="button"
              className="obrena-primary-button home-card__open"
              onClick={() => onOpen(doc)}
            >
              {doc.title}
            </button>
          ) : null}
        </article>
      )}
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
