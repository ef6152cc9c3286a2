import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { NewsFree } from '../../core/models/NewsFree';
import { carouselHeight, carouselTextTop } from './homePage';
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

/** One swipeable card per displayable document; loaded apart so the first screen stays small. */
export function DocCarousel({ docs, width, height, initialIndex = 0, onTap, onShow }: Props) {
  const top = carouselTextTop(width, height);
  const [shown, setShown] = useState(initialIndex);
  const index = Math.min(shown, docs.length - 1);
  return (
    <>
      <div className="home-carousel" style={{ height: carouselHeight(width, height) }}>
        <Swiper
          slidesPerView={1}
          spaceBetween={0}
          initialSlide={initialIndex}
          style={{ height: '100%' }}
          onSlideChange={(swiper) => {
            setShown(swiper.activeIndex);
            const doc = docs[swiper.activeIndex];
            if (doc) onShow?.(doc);
          }}
        >
          {docs.map((doc, i) => (
            <SwiperSlide key={`${String(doc.id)}-${i}`}>
              <button
                type="button"
                className="home-slide"
                aria-label={doc.shortDesc ?? doc.title ?? ''}
                onClick={() => onTap(doc)}
              >
                <img
                  className="home-slide__picture"
                  src={
                    doc.video === true
                      ? '/assets/images/video_orange_big.png'
                      : '/assets/images/news_orange_big.png'
                  }
                  alt=""
                />
                <span className="home-slide__text" style={{ top }}>
                  {doc.shortDesc}
                </span>
              </button>
            </SwiperSlide>
          ))}
        </Swiper>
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
