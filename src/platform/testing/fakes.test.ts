/*
 * Exercises the in-memory doubles for secure storage, biometric prompts and push notifications.
 * Each test builds its own instance, steers it through plain fields or scripted results, and calls
 * the same methods the app would. Expectations cover both what the promises settle to and what the
 * double recorded, such as the prompts shown.
 */
import { FakeBiometric } from './FakeBiometric';
import { FakePush } from './FakePush';
import { FakeSecureStore } from './FakeSecureStore';

// Other tests lean on these doubles behaving like the phones; a wrong double hides real faults.

describe('FakeSecureStore', () => {
  const guarded = { requireAuthentication: true, prompt: 'Log in' };

  it('checks only when something is stored, and fails checks as told', async () => {
    const store = new FakeSecureStore();
    await expect(store.readCredential('oxlokiln', guarded)).resolves.toBeNull();
    // The read returns null before it records a prompt, so an empty store shows no check.
    expect(store.prompts).toEqual([]);

    await store.saveCredential('oxlokiln', 'a@b.co', 's', guarded);
    store.checkFailure = 'user cancellation';
    await expect(store.readCredential('oxlokiln', guarded)).rejects.toThrow('user cancellation');
    store.checkFailure = undefined;
    await expect(store.readCredential('oxlokiln', guarded)).resolves.toEqual({
      username: 'a@b.co',
      secret: 's',
    });
    // The prompt is recorded before the failure is thrown, so the cancelled read and the
    // successful one count, giving two.
    expect(store.prompts).toEqual(['Log in', 'Log in']);
  });

  it('writes nothing while unavailable', async () => {
    const store = new FakeSecureStore();
    // The field is read on each write, so it can change after construction.
    store.available = false;
    await expect(store.saveCredential('oxlokiln', 'a@b.co', 's', guarded)).resolves.toBe(false);
    await expect(store.saveSecret('rememberMeKey', 'k1')).resolves.toBe(false);
    expect(store.credentials.get('oxlokiln')).toBeUndefined();
    expect(store.secrets.get('rememberMeKey')).toBeUndefined();
  });
});

describe('FakeBiometric', () => {
  it('answers scripted prompts in order, then succeeds', async () => {
    const biometric = new FakeBiometric();
    biometric.scriptPrompts({ success: false, error: 'user cancellation' });
    const texts = { title: 't', subtitle: 's' };
    await expect(biometric.promptAuth(texts)).resolves.toEqual({
      success: false,
      error: 'user cancellation',
    });
    // The script is now empty and `failWith` is unset, so the default success applies.
    await expect(biometric.promptAuth(texts)).resolves.toEqual({ success: true });
    expect(biometric.prompts).toEqual([texts, texts]);
  });

  it('fails every unscripted prompt while told to', async () => {
    const biometric = new FakeBiometric();
    biometric.failWith = 'lockout';
    // A scripted result wins over `failWith`: the first prompt succeeds, and only later ones
    // report the lockout.
    biometric.scriptPrompts({ success: true });
    const texts = { title: 't', subtitle: 's' };
    await expect(biometric.promptAuth(texts)).resolves.toEqual({ success: true });
    // Two rounds show that `failWith` persists, whereas a scripted result is used up.
    for (let i = 0; i < 2; i++) {
      await expect(biometric.promptAuth(texts)).resolves.toEqual({
        success: false,
        error: 'lockout',
      });
    }
  });
});

describe('FakePush', () => {
  it('delivers to current subscribers only', () => {
    const push = new FakePush();
    const first = jest.fn();
    const second = jest.fn();
    const endFirst = push.onNotificationReceived(first);
    push.onNotificationReceived(second);
    // Removes only the first subscription, taking the handler count from 2 to 1.
    endFirst();
    push.emitReceived({ id: 'p1', title: 'OX1001', body: 'done' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ id: 'p1', title: 'OX1001', body: 'done' });
    expect(push.handlerCount).toBe(1);
  });

  it('rejects with the error it was given', async () => {
    const push = new FakePush();
    push.requestAnswer = new Error('request failed');
    push.token = new Error('no token');
    await expect(push.requestPermission()).rejects.toThrow('request failed');
    await expect(push.getDevicePushToken()).rejects.toThrow('no token');
    // The request throws before it assigns, so the permission keeps its initial value.
    expect(push.permission).toBe('undetermined');
  });
});
