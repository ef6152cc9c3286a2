import type { ReactElement } from 'react';
import { NavigationStack, route, type Screens } from '../../ui/navigation/navigator';
import { OpenedScreen } from '../../ui/navigation/screens';
import { backToWelcome } from './SignUpPage';

const screen = (name: string) => () => <main data-name={name} />;
const login = (showBackButton: string) => route('loginPage', { showBackButton });

function describeEntry(element: ReactElement): string {
  if (element.type === OpenedScreen) {
    const { name, props } = element.props as { name: string; props: Screens['loginPage'] };
    if (name !== 'loginPage') return name;
    return props.showBackButton === 'YES' ? 'login with arrow' : 'login';
  }
  return (element.props as { 'data-name': string })['data-name'];
}

describe('after a registration, the sign-up screen and the one below make way for a login screen', () => {
  it.each([
    ['start → login → sign-up', [screen('start'), login('YES'), screen('sign-up')], ['start', 'login']],
    ['login → sign-up', [login(''), screen('sign-up')], ['login']],
    ['start → sign-up (through the wizard)', [screen('start'), screen('sign-up')], ['login']],
  ])('%s', (_name, routes, expected) => {
    const stack = new NavigationStack(routes[0], 0);
    for (const r of routes.slice(1)) stack.push(r);
    backToWelcome(stack);
    expect(stack.live().map((e) => describeEntry(e.element))).toEqual(expected);
    expect(stack.canGoBack()).toBe(expected.length > 1);
    stack.dispose();
  });
});
