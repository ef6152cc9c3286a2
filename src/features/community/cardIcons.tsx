import { Svg, type IconProps } from '../../ui/icons';

// The card's few glyphs drawn inline: a feed mounts cards while it scrolls, and an icon
// component of its own per glyph made each card's first draw several times dearer.

const GRID = '0 0 512 512';

export function MenuGlyph(props: IconProps) {
  return (
    <Svg {...props} viewBox={GRID}>
      <circle cx="256" cy="96" r="48" />
      <circle cx="256" cy="256" r="48" />
      <circle cx="256" cy="416" r="48" />
    </Svg>
  );
}

export function StarGlyph(props: IconProps) {
  return (
    <Svg {...props} viewBox={GRID}>
      <path d="M394 480a16 16 0 0 1-9.4-3L256 383.8 127.4 477a16 16 0 0 1-24.6-18.1L153 310.4 23 221.2a16 16 0 0 1 9-29.2h160.4l48.4-149a16 16 0 0 1 30.4 0l48.4 149H480a16 16 0 0 1 9 29.2L359 310.4l50.1 148.5A16 16 0 0 1 394 480" />
    </Svg>
  );
}

export function ThumbGlyph(props: IconProps) {
  return (
    <Svg {...props} viewBox={GRID}>
      <path d="M128 464H48V208h80zM464 240c0-26.5-21.5-48-48-48H312l16-72c4-26-14-56-42-56-16 0-22 10-30 26l-64 134v232h228c20 0 36-12 42-30l32-112c2-6 2-12 2-18z" />
    </Svg>
  );
}
