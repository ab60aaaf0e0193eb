import { ChangePasswordBloc } from './ChangePasswordBloc';
import { accountGraph, fakeNavigator, flush, SIGN_IN_OK, signInReply } from './testing/fakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const change = (currentPassword: string) => ({
  currentPassword,
  newPassword: 'next-pw',
  repeatNewPassword: 'next-pw',
});

async function signedInBy(form: { password: string; rememberKey?: string }) {
  const graph = await accountGraph();
  await graph.auth.loginRequest({ email: 'ann@example.com', rememberMe: false, ...form });
  signInReply(graph.main, SIGN_IN_OK);
  await flush();
  const navigator = fakeNavigator();
  const bloc = new ChangePasswordBloc(graph.auth, { navigator });
  return { ...graph, bloc, navigator, sentBefore: graph.main.sent.length };
}

it('sends the change for the signed-in e-mail and goes back on success', async () => {
  const { bloc, main, navigator } = await signedInBy({ password: 'pw' });
  bloc.changePassword(change('pw'));
  expect(bloc.isLoading$().value).toBe(true);
  expect(main.lastRequest()).toEqual({
    COMMAND: 'updatePassword',
    EMAIL: 'ann@example.com',
    updatedPassword: 'next-pw',
  });
  main.deliver({
    command: 'updatePassword',
    data: 'passwordUpdateSuccess',
    requestData: main.lastRequest(),
  });
  expect(bloc.isLoading$().value).toBe(false);
  expect(navigator.back).toHaveBeenCalled();
});

it('shows a refusal under the fields', async () => {
  const { bloc, main, navigator } = await signedInBy({ password: 'pw' });
  bloc.changePassword(change('pw'));
  main.deliver({ command: 'updatePassword', error: 'passwordUpdateFail', requestData: {} });
  expect(bloc.error$().value).toBe('passwordUpdateFail');
  expect(navigator.back).not.toHaveBeenCalled();
});

it.each([
  ['a wrong current password', { password: 'pw' }, 'not-pw', 'The current password is incorrect'],
  [
    'a session without a password',
    { password: '', rememberKey: 'rk' },
    'anything',
    'Please sign in with your password to change it.',
  ],
  ['an empty current password', { password: 'pw' }, '', 'Current Password is required'],
])('sends nothing for %s', async (_label, signIn, current, text) => {
  const { bloc, main, sentBefore } = await signedInBy(signIn);
  bloc.changePassword(change(current));
  expect(bloc.error$().value).toBe(text);
  expect(bloc.isLoading$().value).toBe(false);
  expect(main.sent).toHaveLength(sentBefore);
});
