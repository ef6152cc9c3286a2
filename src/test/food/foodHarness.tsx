import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createNavigationStack, NavigatorHost } from '../../ui/navigation/navigator';

/** Renders a screen pushed above a plain root, as the home page pushes it. */
export function renderPushed(screen: () => ReactElement) {
  const stack = createNavigationStack(() => <p>Trang chủ</p>, 0);
  stack.push(screen);
  const view = render(<NavigatorHost stack={stack} browserBack={false} />);
  return { ...view, stack };
}

/** What the member does to fill a field: enter it (which empties it), then type. */
export async function typeInto(label: string, text: string): Promise<HTMLInputElement> {
  // Ionic draws the native input of a field only once its element has started
  const input = (await screen.findByLabelText(label)) as HTMLInputElement;
  fireEvent.focus(input);
  fireEvent.input(input, { target: { value: text } });
  return input;
}
