import type { User } from '../models/User';
import type { Route } from '../common/navigation/navigator';

/**
 * Screens of the community area that the diary opens. While one is not there yet its entry is
 * shown but inactive, as the bottom bar shows an entry whose screen is still to come.
 */
export const profileWallRoute: (() => Route) | undefined = undefined;
export const editProfileRoute: ((user: User) => Route) | undefined = undefined;
/** The avatar chooser shown over the diary form. */
export const changeUserIconRoute: ((user: User) => Route) | undefined = undefined;
