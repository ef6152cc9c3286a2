import { Utility } from '../../ui/Utility';

interface Props {
  thumbnail: string | null | undefined;
  size: number;
  /** Corner radius; a circle when absent. */
  radius?: number;
  /** The person's name for a screen reader; empty when a name is written beside it. */
  alt?: string;
}

/** A member's avatar, cropped to a circle or a rounded square. */
export function Avatar({ thumbnail, size, radius, alt = '' }: Props) {
  return (
    <img
      className="community-avatar"
      src={Utility.getThumbnail(thumbnail)}
      alt={alt}
      width={size}
      height={size}
      decoding="async"
      style={{ borderRadius: radius ?? '50%' }}
    />
  );
}
