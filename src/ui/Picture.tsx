import type { ImgHTMLAttributes } from 'react';
import { variantsOf } from './pictureVariants';
import './Picture.css';

/** An `<img>` of ours that lets the browser take the picture's AVIF or WebP file where it has one. */
export function Picture(props: ImgHTMLAttributes<HTMLImageElement> & { src: string }) {
  const sources = variantsOf(props.src);
  if (sources.length === 0) return <img {...props} />;
  return (
    <picture className="obrena-picture">
      {sources.map((s) => (
        <source key={s.type} srcSet={s.url} type={s.type} />
      ))}
      <img {...props} />
    </picture>
  );
}
