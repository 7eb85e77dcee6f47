import { act, render, screen } from '@testing-library/react-native';

import { installFakeBackend } from '../../test/fakeBackend';
import { renderApp, storeSession } from '../../test/render';
import { peekRestore } from '../features/session/restore';
import { App, restoreEarly } from './App';

const signInForm = () => screen.findByPlaceholderText('Утасны дугаар');

describe('a restore started before the app is drawn', () => {
  it.each([
    ['has ended before the first render', true],
    ['is still running at the first render', false],
  ])('that %s opens the list, asking for the user and the list once', async (_, waitForIt) => {
    const backend = installFakeBackend();
    await storeSession(backend);
    restoreEarly();
    if (waitForIt) await peekRestore()?.ended;
    await renderApp();
    expect(await screen.findAllByRole('button', { name: /^#/ })).not.toHaveLength(0);
    expect(backend.sent('/user/')).toHaveLength(1);
    expect(backend.sent('/order/list')).toHaveLength(1);
  });

  it('draws nothing while it may still end soon, and the busy indicator once it takes longer', async () => {
    const backend = installFakeBackend();
    await storeSession(backend);
    const release = backend.hold('/user/');
    restoreEarly();
    render(<App />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.toJSON()).toBeNull();
    expect(await screen.findByTestId('session-busy')).toBeTruthy();
    release();
    expect(await screen.findAllByRole('button', { name: /^#/ })).not.toHaveLength(0);
  });

  it('with nothing stored shows the sign-in form and asks nothing', async () => {
    const backend = installFakeBackend();
    restoreEarly();
    await peekRestore()?.ended;
    await renderApp();
    expect(await signInForm()).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });
});
