import { type AlertPermission } from '../platform/localAlerts.types';
import {
  AlertChoices,
  ALERTS_UNSUPPORTED,
  DEFAULT_KINDS,
  PERMISSION_REFUSED,
} from './AlertChoices';
import { memoryStore } from './testing/memoryStore';

function choicesWith(answer: AlertPermission, current: AlertPermission = answer) {
  const store = memoryStore();
  const permissions = {
    permission: jest.fn(async () => current),
    requestPermission: jest.fn(async () => answer),
  };
  return { store, permissions, choices: new AlertChoices(store, permissions) };
}

describe('AlertChoices', () => {
  it('starts off, with firing ends and failures chosen', async () => {
    const { choices } = choicesWith('granted');
    await choices.loaded;
    expect(choices.choice$().value).toEqual({ enabled: false, kinds: DEFAULT_KINDS });
    expect(choices.alerts('ended')).toBe(false);
  });

  it.each<[AlertPermission, string | undefined, boolean]>([
    ['granted', undefined, true],
    ['denied', PERMISSION_REFUSED, false],
    ['undetermined', PERMISSION_REFUSED, false],
    ['unsupported', ALERTS_UNSUPPORTED, false],
  ])('turning on with the answer %s', async (answer, refusal, enabled) => {
    const { choices, store } = choicesWith(answer);
    await choices.setEnabled(true);
    expect(choices.refusal$().value).toBe(refusal);
    expect(choices.choice$().value.enabled).toBe(enabled);
    expect(store.values.get('firingAlerts')).toMatchObject({ enabled });
  });

  it('alerts only chosen kinds while on, and keeps the choice for the next start', async () => {
    const { choices, store, permissions } = choicesWith('granted');
    await choices.setEnabled(true);
    await choices.setKind('hold', true);
    await choices.setKind('ended', false);
    expect([choices.alerts('hold'), choices.alerts('ended'), choices.alerts('aborted')]).toEqual([
      true,
      false,
      true,
    ]);
    const again = new AlertChoices(store, permissions);
    await again.loaded;
    expect(again.choice$().value).toEqual(choices.choice$().value);
  });

  it('comes back off when the permission was taken back meanwhile', async () => {
    const { choices, store } = choicesWith('granted');
    await choices.setEnabled(true);
    const revoked = new AlertChoices(store, {
      permission: async () => 'denied',
      requestPermission: async () => 'denied',
    });
    await revoked.loaded;
    expect(revoked.choice$().value.enabled).toBe(false);
  });
});
