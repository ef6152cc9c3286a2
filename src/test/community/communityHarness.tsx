import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NewsFeed } from '../../core/models/NewsFeed';
import { createNavigationStack, NavigatorHost } from '../../ui/navigation/navigator';
import { ListMeasureContext } from '../../ui/WindowedList';

// jsdom measures nothing; the list is drawn as if every card were 300 pixels high.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

/** Renders a community screen as the root of a stack, the way the bottom bar opens the feed. */
export function renderScreen(screen: () => ReactElement) {
  const stack = createNavigationStack(screen, 0);
  const view = render(
    <ListMeasureContext.Provider value={{ viewportHeight: 3000, itemHeight: 300 }}>
      <NavigatorHost stack={stack} browserBack={false} />
    </ListMeasureContext.Provider>,
  );
  return { ...view, stack };
}

let nextId = 100;

/** A post as the server sends it, with overrides; `id` and `date` are JSON values. */
export function postJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const id = nextId++;
  return {
    activities: [],
    commentDetails: [],
    comments: 0,
    dataImage: 'NONE',
    userType: 'MEMBER',
    date: '2024-05-01T10:00:00.000+0700',
    id,
    obrenaType: 1,
    likes: 0,
    login: '0933000111',
    stars: 0,
    mobile: '0933000111',
    name: 'Thu',
    status: 'ACTIVE',
    title: `Bài ${id}`,
    userId: 21,
    hidePost: false,
    needDoctor: false,
    ...overrides,
  };
}

export const makePost = (overrides: Record<string, unknown> = {}) => NewsFeed.fromJson(postJson(overrides));

/** A comment of a post as the server sends it. */
export function commentJson(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    comments: 0,
    date: '2024-05-01T11:00:00.000+0700',
    feedId: 1,
    id,
    obrenaType: 1,
    userType: 'MEMBER',
    likes: 0,
    login: '0933000111',
    loves: 0,
    mobile: '0933000111',
    name: `Người ${id}`,
    status: 'ACTIVE',
    title: `Bình luận ${id}`,
    userId: 21,
    ...overrides,
  };
}
