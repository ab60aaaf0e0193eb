/*
 * Tests both variants of openLink through the platform calls they end in: a spy on Linking.openURL
 * for the native one, a replaced window.open and window.location for the web one. Either variant
 * must answer true or false and turn an exception into false plus a warning. The web tests also
 * pin down which schemes open a tab, which go through the page address and which are refused.
 */
import { Linking } from 'react-native';

// The lint resolver maps './links' to the web file too, so it takes these two for one module.
// eslint-disable-next-line import/no-duplicates
import * as nativeLinks from './links';
import { type LinksApi } from './links.types';
// eslint-disable-next-line import/no-duplicates
import * as webLinks from './links.web';
import { takeLogLines } from './testing/logCapture';

describe('the native variant', () => {
  const mail = 'mailto:support@example.com?subject=OXLO%20In-App%20Feedback';

  it('hands the address to the system and reports it opened', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(nativeLinks.openLink(mail)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(mail);
  });

  it('reports false when no app takes it', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No Activity found'));
    await expect(nativeLinks.openLink(mail)).resolves.toBe(false);
    expect(takeLogLines('warn')).toEqual([['links', 'not opened', 'No Activity found']]);
  });
});

describe('the web variant', () => {
  // Typing both modules as LinksApi lets the compiler check each against the shared interface.
  const [native, web]: LinksApi[] = [nativeLinks, webLinks];
  let open: jest.Mock;
  let location: { href: string };

  // Taken while the tests are being collected, before beforeEach replaces either property. An
  // entry is undefined when window has no such property of its own.
  const saved = {
    open: Object.getOwnPropertyDescriptor(window, 'open'),
    location: Object.getOwnPropertyDescriptor(window, 'location'),
  };

  let tab: { opener: unknown };

  beforeEach(() => {
    // The opener starts as the app's window, so finding null later proves that openLink cleared
    // it.
    tab = { opener: window };
    open = jest.fn(() => tab);
    location = { href: 'http://localhost:8081/' };
    // Without configurable, the next beforeEach could not define the property again, nor afterEach
    // restore or delete it.
    Object.defineProperty(window, 'open', { value: open, configurable: true });
    Object.defineProperty(window, 'location', { value: location, configurable: true });
  });

  afterEach(() => {
    for (const [name, descriptor] of Object.entries(saved)) {
      if (descriptor) Object.defineProperty(window, name, descriptor);
      else Reflect.deleteProperty(window, name);
    }
  });

  it('offers the same operations as the native one', () => {
    expect(Object.keys(web).sort()).toEqual(Object.keys(native).sort());
  });

  it.each(['https://example.com/faq', 'http://example.com/faq'])(
    'opens %s in a new tab, leaving the app page where it is',
    async (url) => {
      await expect(web.openLink(url)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(url, '_blank');
      // The opened page gets no hold on the app's window.
      expect(tab.opener).toBeNull();
      expect(location.href).toBe('http://localhost:8081/');
    },
  );

  it('hands a mail link to the mail program through the page address', async () => {
    const mail = 'mailto:support@example.com?subject=OXLO%20In-App%20Feedback';
    await expect(web.openLink(mail)).resolves.toBe(true);
    // The location is a plain object here, so assigning href only records the address and
    // navigates nowhere.
    expect(location.href).toBe(mail);
    expect(open).not.toHaveBeenCalled();
  });

  it('refuses any other scheme', async () => {
    await expect(web.openLink('javascript:alert(1)')).resolves.toBe(false);
    expect(location.href).toBe('http://localhost:8081/');
    expect(open).not.toHaveBeenCalled();
  });

  it('reports false when the browser opens no tab, as a pop-up blocker does', async () => {
    // Null must be caught before the opener is cleared, since setting a property on null would
    // throw and log a different message.
    open.mockReturnValueOnce(null);
    await expect(web.openLink('https://example.com/faq')).resolves.toBe(false);
    expect(takeLogLines('warn')).toEqual([
      ['links', 'not opened', 'the browser refused a new tab'],
    ]);
  });

  it('reports false when the browser throws', async () => {
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(web.openLink('https://example.com/faq')).resolves.toBe(false);
    expect(takeLogLines('warn')).toEqual([['links', 'not opened', 'blocked']]);
  });
});
