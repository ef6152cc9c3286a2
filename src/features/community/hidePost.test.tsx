import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { currentSnack, dismissSnack, SnackBarHost } from '../../ui/snackbar';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { withHttpStub } from '../../test/httpStub';
import { signedInSession } from '../../test/repoFixtures';
import { postJson, renderScreen } from '../../test/community/communityHarness';
import { HiddenPostList } from './HiddenPostList';
import { hiddenPosts, hiddenPostsKey } from './hiddenPosts';
import { HIDDEN_DONE, HIDDEN_EMPTY, HIDDEN_UNDO, MENU_HIDE } from './strings';
import { ThreadMain } from './ThreadMain';

const stub = withHttpStub();

let db: LocalDatabase;
beforeEach(async () => {
  dismissSnack();
  localStorage.clear();
  await hiddenPosts.use(undefined);
  db = signedInSession();
  stub.on('GET /api/newsfeed/group/1', {
    body: [
      postJson({ id: 1, name: 'Thu', title: 'Bữa sáng của Thu' }),
      postJson({ id: 2, title: 'Bài khác' }),
    ],
  });
  await db.newsFeedModel.loadData(1);
});

const titles = () => [...document.querySelectorAll('.thread-item__title')].map((t) => t.textContent);

async function hideFirst() {
  const [first] = await screen.findAllByRole('article');
  fireEvent.click(within(first).getByRole('button', { name: 'Tùy chọn bài viết' }));
  fireEvent.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: MENU_HIDE }));
  await waitFor(() => expect(titles()).toEqual(['Bài khác']));
}

describe('hiding a post', () => {
  it('takes it out of the feed at once, remembers it, and the snack bar undoes it', async () => {
    renderScreen(() => (
      <>
        <ThreadMain />
        <SnackBarHost />
      </>
    ));
    await hideFirst();
    expect(currentSnack()).toMatchObject({ text: HIDDEN_DONE, action: { text: HIDDEN_UNDO } });
    await waitFor(() =>
      expect(localStorage.getItem(`CapacitorStorage.${hiddenPostsKey(7n)}`)).toContain('"1"'),
    );
    act(() => currentSnack()?.action?.handler());
    await waitFor(() => expect(titles()).toEqual(['Bữa sáng của Thu', 'Bài khác']));
    await waitFor(() => expect(localStorage.getItem(`CapacitorStorage.${hiddenPostsKey(7n)}`)).toBe('[]'));
  });

  it('lists the hidden posts, and one brought back returns to the feed', async () => {
    const { stack } = renderScreen(() => <ThreadMain />);
    await hideFirst();
    act(() => stack.push(() => <HiddenPostList />));
    const item = (await screen.findByText('Bữa sáng của Thu')).closest('li') as HTMLElement;
    fireEvent.click(within(item).getByRole('button', { name: 'Hiện lại bài viết của Thu' }));
    expect(await screen.findByText(HIDDEN_EMPTY)).toBeInTheDocument();
    act(() => stack.pop());
    await waitFor(() => expect(titles()).toEqual(['Bữa sáng của Thu', 'Bài khác']));
  });
});
