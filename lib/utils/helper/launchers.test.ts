/*
 * Runs the launchers against a fake platform launcher and checks three outcomes: which address was
 * opened and in which mode, which toast the member sees, and what is logged. The tests share
 * `launcher`, `log` and `toastPort.last`, which are renewed before each test, so a test changes
 * the fake's answers first and then calls the launcher. The geocoder is not renewed, so the tests
 * under "places" set it themselves.
 */
import { setGeocoderForTests, type Geocoder } from '../../platform/geocoder';
import { setUrlLauncherForTests, type LaunchMode, type UrlLauncher } from '../../platform/url_launcher';
import { translator } from '../localization/translator';
import { AppRemoteConfig } from '../remote_config/app_remote_config';
import { builtInTranslationsEn } from '../remote_config/app_translations_en';
import * as L from './launchers';
import { toastPort } from './toast_port';
import { spyOnLogger } from '../../test_support/logs';

/**
 * Accepts everything until a test replaces `canOpenAnswer` or `openAnswer`; the two are separate
 * because `launchURL` calls only `open`, while the dialler and the maps ask `canOpen` first.
 */
class FakeLauncher implements UrlLauncher {
  opened: [string, LaunchMode][] = [];
  canOpenAnswer = (_url: string): boolean => true;
  openAnswer = (_url: string): boolean => true;

  async canOpen(url: string): Promise<boolean> {
    return this.canOpenAnswer(url);
  }

  async open(url: string, mode: LaunchMode): Promise<boolean> {
    const ok = this.openAnswer(url);
    // Only successful opens are recorded, so an empty `opened` means nothing opened, not that
    // nothing was asked.
    if (ok) this.opened.push([url, mode]);
    return ok;
  }
}

let launcher: FakeLauncher;
let log: jest.Mock;

beforeAll(() => translator.install({ en: builtInTranslationsEn }));
// The toast assertions compare English text and some expect no toast at all, so both the locale
// and the last toast must be reset.
beforeEach(() => {
  translator.setLocale('en');
  launcher = new FakeLauncher();
  setUrlLauncherForTests(launcher);
  toastPort.last = undefined;
  log = spyOnLogger();
});
afterAll(() => {
  setUrlLauncherForTests(undefined);
  setGeocoderForTests(undefined);
});

describe('launchURL opens only http, https, tel and mailto', () => {
  // The upper-case row passes because the scheme is lower-cased only for the check; the address
  // itself is handed on as written.
  it.each([
    'https://example.com/page?x=1',
    'http://example.com',
    'HTTPS://EXAMPLE.COM',
    'tel:+97141234567',
    'mailto:care@example.com',
  ])('%s opens in another application by default', async (address) => {
    await expect(L.launchURL(address)).resolves.toBe(true);
    expect(launcher.opened).toEqual([[address, 'externalApplication']]);
    expect(toastPort.last).toBeUndefined();
  });

  it.each([
    'javascript:alert(1)',
    'file:///data/user/0/app/secret.db',
    'intent://scan/#Intent;scheme=zxing;end',
    'kelvaron://home',
    'www.example.com',
    'https://',
    'tel:',
    '',
  ])('%p is refused with the could_not_lunch toast', async (address) => {
    await expect(L.launchURL(address)).resolves.toBe(false);
    expect(launcher.opened).toEqual([]);
    expect(toastPort.last?.message).toBe('Could not launch');
  });

  // The address passes every check here and only the platform says no; the log line then names the
  // scheme alone.
  it('a refusal by the platform shows the toast and resolves false instead of rejecting', async () => {
    launcher.openAnswer = () => false;
    await expect(L.launchURL('https://example.com/?token=abc')).resolves.toBe(false);
    expect(toastPort.last?.message).toBe('Could not launch');
    // The address (and what it carries) stays out of the log.
    expect(log.mock.calls.flat().join(' ')).not.toContain('token=abc');
  });

  it('passes the asked mode on', async () => {
    await L.launchURL('https://example.com', { mode: 'inAppWebView' });
    expect(launcher.opened).toEqual([['https://example.com', 'inAppWebView']]);
  });
});

describe('the dial sanitiser', () => {
  // What a number becomes in the tel: address, undefined when nothing is dialled.
  const numbers: [string, string | undefined][] = [
    ['+971 4 123 4567', 'tel:+97141234567'],
    [' (04) 123-4567 ', 'tel:041234567'],
    ['*21*0501234567#', 'tel:210501234567'],
    ['#31#0501234567', 'tel:310501234567'],
    ['javascript:alert(1)', 'tel:1'],
    ['+971+4', 'tel:+9714'],
    ['0501234567%23', 'tel:050123456723'],
    ['*#*#', undefined],
    ['+', undefined],
  ];

  it.each(numbers)('%j is dialled as %s', (number, address) => {
    expect(L.dialAddress(number)).toBe(address);
  });

  // `launchDialPad` resolves to nothing either way, so the recorded opens are the only sign of
  // what it did.
  it.each(numbers)('launchDialPad(%j) opens %s', async (number, address) => {
    await L.launchDialPad(number);
    expect(launcher.opened).toEqual(address ? [[address, 'platformDefault']] : []);
  });

  // The same numbers arrive as a link here, which is rebuilt from its digits before opening; the
  // mode is `launchURL`'s own default, not the dial pad's.
  it.each(numbers)('launchURL("tel:" + %j) opens %s', async (number, address) => {
    await expect(L.launchURL(`tel:${number}`)).resolves.toBe(address !== undefined);
    expect(launcher.opened).toEqual(address ? [[address, 'externalApplication']] : []);
    expect(launcher.opened.flat().join(' ')).not.toMatch(/[*#]/);
  });
});

describe('launchDialPad', () => {
  it('removes spaces and opens a tel address', async () => {
    await L.launchDialPad(' +971 4 123 4567 ');
    expect(launcher.opened).toEqual([['tel:+97141234567', 'platformDefault']]);
  });

  // Without a digit there is no address, so the function returns before asking the platform and
  // the member sees no toast.
  it('an empty number is only logged', async () => {
    await L.launchDialPad('   ');
    expect(launcher.opened).toEqual([]);
    expect(log).toHaveBeenCalledWith('phone number not available');
    expect(toastPort.last).toBeUndefined();
  });

  // Unlike the blank number, this one has an address; `canOpen` refuses it, so `open` is not
  // called.
  it('a number nothing can dial shows the toast', async () => {
    launcher.canOpenAnswer = () => false;
    await L.launchDialPad('800 123');
    expect(launcher.opened).toEqual([]);
    expect(toastPort.last?.message).toBe('Could not launch');
  });
});

describe('openMap', () => {
  // 25 is written as "25.0" while 55.27 stays as it is. The Google address is logged even though
  // Apple Maps opens, because it is logged before either is tried.
  it('prefers Apple Maps, with whole numbers written with ".0"', async () => {
    await expect(L.openMap(25, 55.27)).resolves.toBe(true);
    expect(launcher.opened).toEqual([['https://maps.apple.com/?q=25.0,55.27', 'platformDefault']]);
    expect(log).toHaveBeenCalledWith('openMap :: https://www.google.com/maps/search/?api=1&query=25.0,55.27');
  });

  it('falls back to a Google Maps search in another application', async () => {
    // Only the Apple address is refused, which moves the call on to the second attempt and its
    // different mode.
    launcher.canOpenAnswer = (url) => !url.includes('apple');
    await L.openMap(25.2, 55.3);
    expect(launcher.opened).toEqual([['https://www.google.com/maps/search/?api=1&query=25.2,55.3', 'externalApplication']]);
  });

  it('tells the member when no map opens', async () => {
    launcher.canOpenAnswer = () => false;
    await expect(L.openMap(1, 2)).resolves.toBe(false);
    expect(toastPort.last?.message).toBe('Could not open the map.');
  });
});

describe('places', () => {
  // `toBe` checks that the geocoder's own object comes back. The missing address is passed on as
  // empty text, and the rejection becomes a log line and an undefined result.
  it('the first place mark, or none on failure', async () => {
    const mark = { street: 'Al Wasl', subLocality: null, locality: 'Dubai', postalCode: null, country: 'UAE' };
    const fake: Geocoder = {
      placeMarksOf: async () => [mark],
      locationsOf: async () => {
        throw new Error('offline');
      },
    };
    setGeocoderForTests(fake);
    await expect(L.getAddressFromCoordinates(25, 55)).resolves.toBe(mark);
    await expect(L.getCoordinatesFromAddress(undefined)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error: offline');
  });

  it('without a geocoder the look-ups give none', async () => {
    // Clears the geocoder set by the test above, which would otherwise still answer.
    setGeocoderForTests(undefined);
    await expect(L.getAddressFromCoordinates(25, 55)).resolves.toBeUndefined();
  });
});

describe('the app in the store and the support chat', () => {
  // Only the first row has both a web scheme and a host; a bare host name is not completed with a
  // scheme.
  it.each([
    ['https://chat.example.com/widget', true],
    ['chat.example.com', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('chatbot_url %p opens: %s', (address, opens) => {
    // The getter is replaced on the prototype, so `AppRemoteConfig.instance` reads the row's
    // address without any remote configuration being loaded.
    const spy = jest.spyOn(AppRemoteConfig.prototype, 'chatbotUrl', 'get').mockReturnValue(address);
    const opener = jest.fn();
    // The opener is kept at module level, so each row registers a new mock and its call count
    // starts at zero.
    L.registerChatWindowOpener(opener);
    L.getDozodavChatWindow();
    expect(opener).toHaveBeenCalledTimes(opens ? 1 : 0);
    spy.mockRestore();
  });
});
