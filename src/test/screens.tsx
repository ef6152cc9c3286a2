import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { SnackBarHost } from '../ui/snackbar';
import { createNavigationStack, NavigatorHost } from '../ui/navigation/navigator';

/** Renders a screen pushed above a plain root, with the snack bar, as a screen finds itself in the app. */
export function renderPushed(screen: () => ReactElement) {
  const stack = createNavigationStack(() => <p>Trang dưới</p>, 0);
  stack.push(screen);
  const view = render(
    <NavigatorHost stack={stack} browserBack={false}>
      <SnackBarHost />
    </NavigatorHost>,
  );
  return { ...view, stack };
}
