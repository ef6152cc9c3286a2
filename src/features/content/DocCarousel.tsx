import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { Picture } from '../../ui/Picture';
import type { NewsFree } from '../../core/models/NewsFree';
import { cardAfterDrag, DRAG_SLOP_PX, nearestCard } from './carouselSnap';
import { carouselHeight, carouselPicture, carouselTextTop } from './homePage';
import { HOME_CARD } from './strings';
import './home.css';

interface Props {
  docs: NewsFree[];
  width: number;
  height: number;
  /** The card shown first (a member coming back finds the card left). */
  initialIndex?: number;
  onTap: (doc: NewsFree) => void;
  /** A swipe brought this card into view: what is below follows it. */
  onShow?: (doc: NewsFree) => void;
}

interface Drag {
  pointer: number;
  x: number;
  left: number;
  card: number;
  moved: boolean;
}

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * One swipeable card per displayable document, on the browser's own scroll snapping: a finger swipes it
 * natively, the arrow keys scroll it, and a mouse drags it (a desktop has no swipe). Loaded apart so the first
 * screen stays small.
 */
export function DocCarousel({ docs, width, height, initialIndex = 0, onTap, onShow }: Props) {
  const top = carouselTextTop(width, height);
  const track = useRef<HTMLDivElement>(null);
  const shownRef = useRef(initialIndex);
  const drag = useRef<Drag | undefined>(undefined);
  const dragged = useRef(false);
  const [shown, setShown] = useState(initialIndex);
  const index = Math.min(shown, docs.length - 1);

  // Before the first paint, so a member coming back never sees the first card flash by.
  useLayoutEffect(() => {
    const el = track.current;
    if (el && initialIndex > 0) el.scrollLeft = initialIndex * el.clientWidth;
    // The first card only: later changes of the prop come from this carousel's own scrolling.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = track.current;
    if (!el) return;
    const card = nearestCard(el.scrollLeft, el.clientWidth, docs.length);
    if (card === shownRef.current) return;
    shownRef.current = card;
    setShown(card);
    const doc = docs[card];
    if (doc) onShow?.(doc);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const el = track.current;
    if (!el || e.pointerType !== 'mouse' || e.button !== 0) return;
    dragged.current = false;
    drag.current = {
      pointer: e.pointerId,
      x: e.clientX,
      left: el.scrollLeft,
      card: shownRef.current,
      moved: false,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const el = track.current;
    const d = drag.current;
    if (!el || !d || d.pointer !== e.pointerId) return;
    const pulled = e.clientX - d.x;
    if (!d.moved && Math.abs(pulled) < DRAG_SLOP_PX) return;
    if (!d.moved) {
      d.moved = true;
      el.setPointerCapture(e.pointerId);
      // Snapping would pull the track back under the mouse at every move.
      el.classList.add('home-carousel__track--dragging');
    }
    el.scrollLeft = d.left - pulled;
  };
  const endDrag = (e: PointerEvent<HTMLDivElement>) => {
    const el = track.current;
    const d = drag.current;
    drag.current = undefined;
    if (!el || !d || d.pointer !== e.pointerId || !d.moved) return;
    dragged.current = true;
    const card = cardAfterDrag(d.card, e.clientX - d.x, el.clientWidth, docs.length);
    const target = card * el.clientWidth;
    const settle = () => {
      el.classList.remove('home-carousel__track--dragging');
      // Snapping, back on, lands on the card; a glide cut short (a busy phone, a second drag) is finished here.
      if (Math.abs(el.scrollLeft - target) >= 1) el.scrollTo({ left: target });
    };
    el.scrollTo({ left: target, behavior: reducedMotion() ? 'auto' : 'smooth' });
    // A glide that has nowhere to go fires no scrollend, and an engine may drop it: a timer settles it too.
    if ('onscrollend' in el) el.addEventListener('scrollend', settle, { once: true });
    setTimeout(settle, 600);
  };

  return (
    <>
      <div className="home-carousel" style={{ height: carouselHeight(width, height) }}>
        <div
          ref={track}
          className="home-carousel__track"
          onScroll={onScroll}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
          // A drag ends on a card: that release is no tap.
          onClickCapture={(e) => {
            if (!dragged.current) return;
            dragged.current = false;
            e.stopPropagation();
            e.preventDefault();
          }}
        >
          {docs.map((doc, i) => (
            <div key={`${String(doc.id)}-${i}`} className="home-carousel__card">
              <button
                type="button"
                className="home-slide"
                aria-label={doc.shortDesc ?? doc.title ?? ''}
                onClick={() => onTap(doc)}
              >
                <Picture
                  className="home-slide__picture"
                  src={carouselPicture(doc)}
                  alt=""
                  draggable={false}
                />
                <span className="home-slide__text" style={{ top }}>
                  {doc.shortDesc}
                </span>
              </button>
            </div>
          ))}
        </div>
      </div>
      {docs.length > 1 ? (
        <div className="home-dots" role="img" aria-label={`${HOME_CARD} ${index + 1} / ${docs.length}`}>
          {docs.map((doc, i) => (
            <span
              key={`${String(doc.id)}-${i}`}
              className={i === index ? 'home-dot home-dot--on' : 'home-dot'}
            />
          ))}
        </div>
      ) : null}
    </>
  );
}
