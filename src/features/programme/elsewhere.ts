import type { User } from '../../core/models/User';
import { route, type Route } from '../../ui/navigation/navigator';

/** Screens of the community area that the diary opens. */
export const profileWallRoute: (() => Route) | undefined = () => route('profileWall');
export const editProfileRoute: ((user: User) => Route) | undefined = (user) => route('editProfile', { user });
/** The avatar chooser shown over the diary form. */
export const changeUserIconRoute: ((user: User) => Route) | undefined = (user) =>
  route('changeUserIcon', { user });
