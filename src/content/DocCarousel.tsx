import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { NewsFree } from '../models/NewsFree';
import { carouselHeight, carouselTextTop } from './homePage';
import './home.css';

interface Props {
  docs: NewsFree[];
  width: number;
  height: number;
  onTap: (doc: NewsFree) => void;
}

/** One swipeable card per displayable document; loaded apart so the first screen stays small. */
export function DocCarousel({ docs, width, height, onTap }: Props) {
  const top = carouselTextTop(width, height);
  return (
    <div className="home-carousel" style={{ height: carouselHeight(width, height) }}>
      <Swiper slidesPerView={1} spaceBetween={0} style={{ height: '100%' }}>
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
  );
}
