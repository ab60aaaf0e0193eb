/*
 * Runs the store's reads, writes and removals against the AsyncStorage mock, which is emptied
 * before each test. Failures are brought about by spies that reject a single call, so the tests
 * can check that a caller gets a status or a plain undefined instead of an exception. Each failure
 * must also leave a warning, and two tests make sure that the stored secret does not show up in
 * it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { removeData, retrieveData, retrieveText, storeData } from './keyValueStore';
import { takeLogLines } from './testing/logCapture';

// The tests share the keys "auth" and "oxlokiln", so a record left by one could turn another's
// "absent" into "found".
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('retrieveData', () => {
  // An empty text is not null, so retrieveText reports it as found; JSON.parse('') then throws and
  // the outcome becomes "failed". The text null parses without error and stays "found".
  it.each([
    [
      'a record',
      '{"email":"a@b.co","REMEMBERMEKEY":"k1"}',
      { status: 'found', value: { email: 'a@b.co', REMEMBERMEKEY: 'k1' } },
    ],
    ['the JSON text null', 'null', { status: 'found', value: null }],
    ['a JSON text', '"classic"', { status: 'found', value: 'classic' }],
    ['text that is not JSON', 'eyJ1c2VybmFtZSI6ImEifQ==', { status: 'failed' }],
    ['an empty text', '', { status: 'failed' }],
  ])('reads %s', async (_case, stored, expected) => {
    // Straight from getItem: the library's mock reads an empty text back as null.
    jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce(stored);
    await expect(retrieveData('auth')).resolves.toEqual(expected);
    // The whole line is compared, so adding the parser's error to the warning would fail here.
    if (expected.status === 'failed') {
      expect(takeLogLines('warn')).toEqual([['keyValueStore', 'stored text is not JSON', 'auth']]);
    }
  });

  it('tells a key with nothing stored from one holding null', async () => {
    await expect(retrieveData('auth')).resolves.toEqual({ status: 'absent' });
  });

  it('reports a failed read as failed and logs it', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await expect(retrieveData('auth')).resolves.toEqual({ status: 'failed' });
    expect(takeLogLines('warn')).not.toHaveLength(0);
  });

  it('keeps the unparsable text out of the log', async () => {
    // The closing brace is left out on purpose, to make JSON.parse throw on a text that contains
    // the key.
    await AsyncStorage.setItem('auth', '{"REMEMBERMEKEY":"secret-key-123"');
    await retrieveData('auth');
    const warned = takeLogLines('warn');
    // Checked first because the search below would also pass on an empty log.
    expect(warned).not.toHaveLength(0);
    expect(JSON.stringify(warned)).not.toContain('secret-key-123');
  });
});

describe('storeData', () => {
  it.each([
    [{ theme: 'classic' }, '{"theme":"classic"}'],
    [null, 'null'],
  ])('writes %p as the JSON text %s', async (value, text) => {
    await storeData('theme', value);
    await expect(AsyncStorage.getItem('theme')).resolves.toBe(text);
  });

  it('swallows a failed write and logs it without the value', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    await expect(storeData('auth', { REMEMBERMEKEY: 'secret-key-123' })).resolves.toBeUndefined();
    const warned = takeLogLines('warn');
    expect(warned).not.toHaveLength(0);
    expect(JSON.stringify(warned)).not.toContain('secret-key-123');
  });

  it('round-trips through retrieveData', async () => {
    const record = { email: 'a@b.co', REMEMBERMEKEY: 'k1' };
    await storeData('auth', record);
    // The value read back is a new object built by JSON.parse, so it is compared by content, not
    // identity.
    await expect(retrieveData('auth')).resolves.toEqual({ status: 'found', value: record });
  });
});

describe('retrieveText', () => {
  it('gives the stored text unparsed, for records that are not JSON', async () => {
    await AsyncStorage.setItem('oxlokiln', 'eyJ1c2VybmFtZSI6ImEifQ==');
    await expect(retrieveText('oxlokiln')).resolves.toEqual({
      status: 'found',
      value: 'eyJ1c2VybmFtZSI6ImEifQ==',
    });
    // Nothing was written under this key, so getItem gives null, which becomes "absent".
    await expect(retrieveText('other')).resolves.toEqual({ status: 'absent' });
  });
});

describe('removeData', () => {
  it('leaves nothing under the key', async () => {
    await storeData('oxlokiln', 'x');
    await removeData('oxlokiln');
    await expect(retrieveData('oxlokiln')).resolves.toEqual({ status: 'absent' });
  });

  it('swallows a failed removal and logs it', async () => {
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk gone'));
    await expect(removeData('oxlokiln')).resolves.toBeUndefined();
    expect(takeLogLines('warn')).not.toHaveLength(0);
  });
});
