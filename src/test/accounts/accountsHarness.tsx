import type { ReactElement } from 'react';
import { AuthenticationBloc } from '../../core/auth/bloc/AuthenticationBloc';
import type { LocalDatabase } from '../../core/session/LocalDatabase';
import { AuthenticationContext } from '../../core/auth/AuthenticationContext';
import { NavigationStack, NavigatorHost, type ScreenTable } from '../../ui/navigation/navigator';
import { memoryPreferences } from '../memoryPreferences';

/** An account screen as the root of a stack, with a machine that must never reach the session. */
export function onStack(page: () => ReactElement, screens?: Partial<ScreenTable>): ReactElement {
  const bloc = new AuthenticationBloc({
    preferences: async () => memoryPreferences({}),
    // Nothing is submitted in these cases; a call to the session would be a fault of the test.
    database: () => ({}) as LocalDatabase,
    startSocket: () => undefined,
  });
  return (
    <AuthenticationContext.Provider value={bloc}>
      <NavigatorHost stack={new NavigationStack(page, 0)} browserBack={false} screens={screens} />
    </AuthenticationContext.Provider>
  );
}
