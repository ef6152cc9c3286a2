import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { withHttpStub } from '../../test/httpStub';
import { onStack } from '../../test/accounts/accountsHarness';
import { SignUpPage } from './SignUpPage';
import * as S from './strings';

vi.setConfig({ testTimeout: 20_000 });
const stub = withHttpStub();
const WEIGHT_REASON = 'Trường "weight": cân nặng (kg) phải từ 0 đến 500';

beforeEach(() => {
  LocalDatabase.resetForTests();
  LocalDatabase.getInstance().initConstructor();
});

describe('SignUpPage', () => {
  it.each([
    {
      refusal: "with the server's reason",
      body: { error: WEIGHT_REASON },
      message: S.signUpRefused(WEIGHT_REASON),
    },
    { refusal: 'without a reason', body: '', message: S.SIGN_UP_FAILED },
  ])('a registration refused $refusal says so and keeps what was typed', async ({ body, message }) => {
    stub.on('POST /api/register', { status: 400, body });
    render(onStack(() => <SignUpPage />));
    const phone = await screen.findByLabelText(S.PHONE_LABEL, {}, { timeout: 5000 });
    // the phone mask may still be starting: the number counts once the field shows it masked
    await waitFor(() => {
      fireEvent.input(phone, { target: { value: '0912345678' } });
      expect(phone).toHaveValue('0912-345-678');
    });
    fireEvent.input(await screen.findByLabelText(S.PASSWORD_LABEL), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: S.SIGN_UP_BUTTON }));
    expect(await screen.findByRole('status', {}, { timeout: 5000 })).toHaveTextContent(message);
    expect(await screen.findByLabelText(S.PHONE_LABEL)).toHaveValue('0912-345-678');
  });
});
