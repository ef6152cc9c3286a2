/**
 * How far the photo may be zoomed: from fitted inside the screen (scale 1) up to one and a half
 * times the size that covers the whole screen.
 */
export function maxZoom(photo: { width: number; height: number }, screen: { width: number; height: number }) {
  if (photo.width <= 0 || photo.height <= 0) return 1.5;
  const across = screen.width / photo.width;
  const down = screen.height / photo.height;
  return (1.5 * Math.max(across, down)) / Math.min(across, down);
}
