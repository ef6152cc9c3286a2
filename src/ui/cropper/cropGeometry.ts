import type { Size } from '../photoKinds';

interface Point {
  x: number;
  y: number;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
const ZOOM_STEP = 1.5;

/** The zoom one tap of the zoom buttons gives (direction 1: in, -1: out), within the cropper's range. */
export function nextZoom(zoom: number, direction: 1 | -1): number {
  const next = direction > 0 ? zoom * ZOOM_STEP : zoom / ZOOM_STEP;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, next));
}

/**
 * The picture's offset that brings a tapped point (given from the stage's centre) under the
 * frame's centre, kept so that the frame never leaves the picture. The tap is the one-finger way to
 * move the picture for members who cannot drag.
 */
export function centreOn(crop: Point, tap: Point, media: Size, frame: Size, zoom: number): Point {
  const limit = (mediaSide: number, frameSide: number) => Math.max(0, (mediaSide * zoom - frameSide) / 2);
  const clamp = (value: number, max: number) => Math.min(max, Math.max(-max, value));
  return {
    x: clamp(crop.x - tap.x, limit(media.width, frame.width)),
    y: clamp(crop.y - tap.y, limit(media.height, frame.height)),
  };
}
