/** Shown where a food has no picture of its own, or its picture cannot be loaded. */
export const NEUTRAL_FOOD_PICTURE = '/assets/images/main_meal.png';

/**
 * Where a food's picture is fetched from: a full address as it stands, a bare name under the
 * media server; no picture gives the neutral one.
 */
export function foodPictureAddress(urlImage: string | null | undefined, mediaBaseUrl: string): string {
  const name = urlImage?.trim();
  if (!name) return NEUTRAL_FOOD_PICTURE;
  if (name.includes('http')) return name;
  return mediaBaseUrl + name;
}
