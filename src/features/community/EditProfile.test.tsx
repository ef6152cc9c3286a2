import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { currentSnack, dismissSnack } from '../../ui/snackbar';
import { RETRY } from '../../ui/strings';
import { withHttpStub } from '../../test/httpStub';
import { signedInSession } from '../../test/repoFixtures';
import { renderPushed } from '../../test/screens';
import { EditProfile } from './EditProfile';
import * as S from './strings';

vi.setConfig({ testTimeout: 20_000 });
const stub = withHttpStub();
const HEIGHT_REASON = 'Trường "height": chiều cao (cm) phải từ 0 đến 300';

function open() {
  const db = signedInSession();
  const view = renderPushed(() => <EditProfile user={db.user!} />);
  fireEvent.change(screen.getByRole('textbox', { name: S.EDIT_HEIGHT }), { target: { value: '1680' } });
  return { ...view, db };
}

const saves = () => stub.requests.filter((r) => r.method === 'POST' && r.path === '/api/profile');
const answerSaves = () => stub.on('POST /api/profile', (request) => ({ body: JSON.parse(request.body) }));

beforeEach(() => dismissSnack());

describe('EditProfile', () => {
  it.each([
    {
      refusal: 'with a reason',
      body: { error: HEIGHT_REASON },
      message: S.profileRefusedBecause(HEIGHT_REASON),
    },
    { refusal: 'without one', body: '', message: S.PROFILE_REFUSED },
  ])('a refusal $refusal says why, offers no retry and keeps the form', async ({ body, message }) => {
    stub.on('POST /api/profile', { status: 400, body });
    const { stack } = open();
    fireEvent.click(screen.getByRole('button', { name: S.EDIT_SAVE }));
    await waitFor(() => expect(currentSnack()?.text).toBe(message));
    expect(currentSnack()?.action).toBeUndefined();
    expect(stack.live()).toHaveLength(2);
    expect(screen.getByRole('textbox', { name: S.EDIT_HEIGHT })).toHaveValue('1680');

    answerSaves();
    fireEvent.change(screen.getByRole('textbox', { name: S.EDIT_HEIGHT }), { target: { value: '168' } });
    fireEvent.click(screen.getByRole('button', { name: S.EDIT_SAVE }));
    await waitFor(() => expect(stack.live()).toHaveLength(1));
    expect(JSON.parse(saves().at(-1)!.body)).toMatchObject({ height: 168 });
  });

  it('a save without an answer offers "Thử lại", which saves the same form', async () => {
    stub.on('POST /api/profile', { destroy: true });
    const { stack } = open();
    fireEvent.click(screen.getByRole('button', { name: S.EDIT_SAVE }));
    await waitFor(() => expect(currentSnack()?.text).toBe(S.PROFILE_SAVE_FAILED));
    expect(currentSnack()?.action?.text).toBe(RETRY);

    answerSaves();
    act(() => currentSnack()?.action?.handler());
    await waitFor(() => expect(stack.live()).toHaveLength(1));
    expect(JSON.parse(saves().at(-1)!.body)).toMatchObject({ height: 1680 });
  });
});
