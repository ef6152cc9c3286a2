import { useState, type CSSProperties } from 'react';

/** A quiet grey frame with a picture mark, used when a picture cannot be loaded. */
export const FALLBACK_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 90"><rect width="120" height="90" fill="#eeeeee"/>' +
      '<path d="M34 64l18-22 13 15 9-10 14 17z" fill="#c4c4c4"/><circle cx="80" cy="32" r="7" fill="#c4c4c4"/></svg>',
  );

interface Props {
  src: string | undefined;
  /** Always required: a screen reader reads it, and an empty text marks a decorative picture. */
  alt: string;
  fallback?: string;
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
  /** One of the first pictures a screen shows: fetched at once and ahead of the others, not when scrolled to. */
  priority?: boolean;
}

/** A picture from the network that falls back to a local one when it is missing or broken. */
export function NetworkImage({
  src,
  alt,
  fallback = FALLBACK_PICTURE,
  className,
  style,
  onClick,
  priority = false,
}: Props) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const shown = !src || failedSrc === src ? fallback : src;
  return (
    <img
      src={shown}
      alt={alt}
      className={className}
      style={style}
      loading={priority ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : undefined}
      decoding="async"
      onClick={onClick}
      onError={() => {
        if (shown !== fallback) setFailedSrc(src);
      }}
    />
  );
}
