import { render, screen } from '@testing-library/react';
import { AuthenticationContext } from '../core/auth/AuthenticationContext';
import { AuthenticationBloc } from '../core/auth/bloc/AuthenticationBloc';
import { AuthenticationStatusChanged } from '../core/auth/bloc/AuthenticationEvent';
import { AuthenticationStatus as S } from '../core/auth/bloc/AuthenticationStatus';
import { LocalDatabase } from '../core/session/LocalDatabase';
import { withHttpStub } from '../test/httpStub';
import { memoryPreferences } from '../test/memoryPreferences';
import { CONNECTION_ERROR, RETRY } from '../ui/strings';
import { SplashPage } from './SplashPage';

const stub = withHttpStub();

beforeEach(() => LocalDatabase.resetForTests());

describe('SplashPage', () => {
  it('offers a retry for a start-up check that failed before it was drawn', async () => {
    stub.on('GET /api/news/home/list', { destroy: true });
    const bloc = new AuthenticationBloc({ preferences: async () => memoryPreferences({}) });
    bloc.add(new AuthenticationStatusChanged(S.unknown, '', '', false));
    await bloc.whenIdle();
    render(
      <AuthenticationContext.Provider value={bloc}>
        <SplashPage />
      </AuthenticationContext.Provider>,
    );
    expect(await screen.findByText(CONNECTION_ERROR)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: RETRY })).toBeInTheDocument();
  });
});
