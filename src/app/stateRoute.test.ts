import { entryScreenFor } from './stateRoute';

describe('which entry screen a state puts on the stack', () => {
  it.each([
    ['notSignUp', true, 'start'],
    ['authenticated', false, 'home'],
    ['unknown', false, 'login'],
    [undefined, false, 'login'],
    // A failed attempt on the login screen leaves the stack as it is.
    ['unauthenticated', false, 'none'],
    // A stored session whose user lookup failed would otherwise leave the splash up for good.
    ['unauthenticated', true, 'login'],
    ['invalidAuth', true, 'none'],
    ['validateAuth', false, 'none'],
  ] as const)('%s (still on the splash: %s) → %s', (status, onSplash, screen) => {
    expect(entryScreenFor(status, onSplash)).toBe(screen);
  });
});
