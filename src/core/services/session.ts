import type { HealthProfile } from '../models/HealthProfile';
import type { User } from '../models/User';

/**
 * What the repositories read and write of the session. LocalDatabase passes itself; tests can
 * pass a plain object.
 */
export interface SessionView {
  user?: User;
  profile?: HealthProfile;
}
