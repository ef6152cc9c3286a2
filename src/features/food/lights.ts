import * as S from './strings';

export interface Light {
  src: string;
  /** Accessible name of the light picture. */
  name: string;
}

export const RED_LIGHT: Light = { src: '/assets/images/red_light.png', name: S.LIGHT_RED };
export const YELLOW_LIGHT: Light = { src: '/assets/images/yellow_light.png', name: S.LIGHT_YELLOW };
export const GREEN_LIGHT: Light = { src: '/assets/images/green_light.png', name: S.LIGHT_GREEN };

/**
 * The light of a menu or recipe food. Types 1, 3 and 5 are dishes, green when they come with a
 * cooking method and yellow when eaten as they are; 2 and 4 (fruit, nuts) are yellow. A type the
 * programme does not list shows green, the light of an ordinary dish.
 */
export function foodLight(type: number | null | undefined, methods: string | null | undefined): Light {
  switch (type) {
    case 1:
    case 3:
    case 5:
      return methods ? GREEN_LIGHT : YELLOW_LIGHT;
    case 2:
    case 4:
      return YELLOW_LIGHT;
    default:
      return GREEN_LIGHT;
  }
}

/** The light of a classified food by its colour code; an unlisted code shows green. */
export function determineFoodLight(color: number | null | undefined): Light {
  switch (color) {
    case 1:
      return RED_LIGHT;
    case 2:
      return YELLOW_LIGHT;
    default:
      return GREEN_LIGHT;
  }
}
