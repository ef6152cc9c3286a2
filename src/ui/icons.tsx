import type { ReactNode } from 'react';

// Small inline icons: the entry screens load with the first screen, where a whole icon library
// would cost more than the few shapes used here.

export interface IconProps {
  size?: number;
  className?: string;
}

/** `viewBox` is the drawing's own square: 24 units unless a glyph was drawn on another grid. */
export function Svg({
  size = 24,
  className,
  viewBox = '0 0 24 24',
  children,
}: IconProps & { viewBox?: string; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={viewBox}
      className={className}
      aria-hidden="true"
      focusable="false"
      fill="currentColor"
    >
      {children}
    </svg>
  );
}

export function ChevronBackIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M15.4 4.6 8 12l7.4 7.4-1.5 1.5L5 12l8.9-8.9 1.5 1.5Z" />
    </Svg>
  );
}
