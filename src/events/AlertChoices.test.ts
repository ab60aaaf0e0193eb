/*
 * Checks how AlertChoices turns the switch, the platform's permission answer and the stored choice
 * into two results: whether a kind shows a banner and whether it raises a notification. Both
 * permission calls are mocks with fixed answers. Several tests build a second AlertChoices over
 * the same store, which acts as the next start of the app and shows that the choice was really
 * written.
 */
import { type AlertPermission } from '../platform/localAlerts.types';
import {
  AlertChoices,
  ALERTS_UNSUPPORTED,
  DEFAULT_KINDS,
  PERMISSION_REFUSED,
} from './AlertChoices';
import { memoryStore } from './testing/memoryStore';

/**
 * `answer` is what asking the user returns, `current` what a plain query returns; a test that
 * gives one value gets both alike.
 */
function choicesWith(answer: AlertPermission, current: AlertPermission = answer) {
  const store = memoryStore();
  const permissions = {
    permission: jest.fn(async () => current),
    requestPermission: jest.fn(async () => answer),
  };
  return { store, permissions, choices: new AlertChoices(store, permissions) };
}

describe('AlertChoices', () => {
  it('starts with the switch off, firing ends and failures chosen, and their banners on', async () => {
    const { choices, permissions } = choicesWith('granted');
    // The constructor starts the read without waiting for it, so assertions made before `loaded`
    // settles could see the state from before the read.
    await choices.loaded;
    expect(choices.choice$().value).toEqual({
      enabled: false,
      silenced: false,
      kinds: DEFAULT_KINDS,
    });
    expect([choices.banners('ended'), choices.banners('started')]).toEqual([true, false]);
    expect(choices.notifies('ended')).toBe(false);
    // Banners need no permission, so nothing is asked before the owner turns the switch on.
    expect(permissions.requestPermission).not.toHaveBeenCalled();
  });

  // What the owner did with the switch, and what an ending firing then brings.
  it.each<[string, AlertPermission, boolean[], { banner: boolean; notification: boolean }]>([
    ['never touched', 'granted', [], { banner: true, notification: false }],
    ['turned on', 'granted', [true], { banner: true, notification: true }],
    ['turned on, then off', 'granted', [true, false], { banner: false, notification: false }],
    ['off, then on again', 'granted', [true, false, true], { banner: true, notification: true }],
    // The owner asked to be told; the refusal only takes the notifications away.
    ['turned on, refused', 'denied', [true], { banner: true, notification: false }],
    ['off, then refused', 'denied', [false, true], { banner: true, notification: false }],
  ])('switch %s (permission %s)', async (_case, answer, presses, expected) => {
    const { choices, store, permissions } = choicesWith(answer);
    // One press at a time, because setEnabled waits for the permission before it updates. In "off,
    // then refused" the first press sets `silenced` to true and the refused one sets it back to
    // false, so banners return while notifications stay off.
    for (const on of presses) await choices.setEnabled(on);
    const told = (c: AlertChoices) => ({
      banner: c.banners('ended'),
      notification: c.notifies('ended'),
    });
    expect(told(choices)).toEqual(expected);
    const next = new AlertChoices(store, permissions);
    await next.loaded;
    expect(told(next)).toEqual(expected);
  });

  it.each<[string, unknown, boolean]>([
    // Kept before the banners came: an "off" may have been the owner's.
    ['switched off before banners', { enabled: false, kinds: DEFAULT_KINDS }, false],
    ['switched on before banners', { enabled: true, kinds: DEFAULT_KINDS }, true],
    ['nothing readable', 'on', true],
  ])('a stored choice %s', async (_case, stored, banner) => {
    const { store, permissions } = choicesWith('granted');
    // The first two rows hold no `silenced`, so load() derives it from `enabled === false`; the
    // string 'on' fails the object check and leaves the defaults, banners included.
    await store.storeData('firingAlerts', stored);
    const choices = new AlertChoices(store, permissions);
    await choices.loaded;
    expect(choices.banners('ended')).toBe(banner);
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
    // A refusal is written as well, so the next start does not find the switch on.
    expect(store.values.get('firingAlerts')).toMatchObject({ enabled });
  });

  it('alerts only chosen kinds while on, and keeps the choice for the next start', async () => {
    const { choices, store, permissions } = choicesWith('granted');
    await choices.setEnabled(true);
    await choices.setKind('hold', true);
    // setKind copies the current kinds and changes one, so 'hold' from the line before stays on
    // and 'aborted' keeps its default.
    await choices.setKind('ended', false);
    expect([
      choices.notifies('hold'),
      choices.notifies('ended'),
      choices.notifies('aborted'),
    ]).toEqual([true, false, true]);
    // The switch is on here, yet a kind that was not chosen gets no banner either.
    expect(choices.banners('ended')).toBe(false);
    const again = new AlertChoices(store, permissions);
    await again.loaded;
    expect(again.choice$().value).toEqual(choices.choice$().value);
  });

  it('comes back off when the permission was taken back meanwhile', async () => {
    const { choices, store } = choicesWith('granted');
    await choices.setEnabled(true);
    // The store holds `enabled: true`, which makes load() query the permission. 'denied' turns the
    // switch off, while the stored `silenced: false` is kept, so banners go on.
    const revoked = new AlertChoices(store, {
      permission: async () => 'denied',
      requestPermission: async () => 'denied',
    });
    await revoked.loaded;
    expect(revoked.choice$().value.enabled).toBe(false);
    expect(revoked.banners('ended')).toBe(true);
  });
});
