/*
 * Checks which links of server HTML may leave the app and how the HTML is drawn. The link cases
 * call `onHtmlLinkTap` with a mocked launcher, then compare the address and mode it received and
 * the messages in the toast queue. The drawing cases render `HtmlTextView` and press or inspect
 * its texts. Launcher, toast queue, flavour, locale and appearance are shared by the whole module,
 * so they are set or cleared around the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setUrlLauncherForTests, type UrlLauncher } from '@platform/url_launcher';
import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { toastPort } from '@utils/helper/toast_port';
import { translator } from '@utils/localization/translator';
import { builtInTranslationsEn } from '@utils/remote_config/app_translations_en';
import { setAppearance } from '@utils/theme/appearance';
import { F, Flavor } from '../../../../flavors';
import { htmlLinkAction, onHtmlLinkTap } from './html_link_handler';
import { HtmlTextView } from './html_text_view';

const en = builtInTranslationsEn;

/**
 * Both functions are jest mocks, so a test can read the calls afterwards. `canOpen` answers true
 * in every case, which leaves the outcome to `open`: by default it reports success, and the
 * failure cases pass their own.
 */
function launcher(open: UrlLauncher['open'] = async () => true): UrlLauncher & { open: jest.Mock } {
  return { canOpen: jest.fn(async () => true), open: jest.fn(open) };
}

beforeAll(() => translator.install({ en }));
// The toast checks compare the whole queue, so a message left by an earlier test would break the
// next one. `splice(0)` empties the array in place, and code that already holds it sees the same
// empty queue.
beforeEach(() => {
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 });
  setAppearance({ theme: 'light', language: 'en' });
  translator.setLocale('en');
  toastPort.queue.splice(0);
});
afterEach(() => setUrlLauncherForTests(undefined));

const toasts = (): string[] => toastPort.queue.map((t) => t.message);

describe('HtmlTextView links', () => {
  // Columns: case name, tapped link, address opened, launch mode. In the forwarding code `%23` is
  // not decoded, so its digits stay: 21, 0501234567 and 23 join to 21050123456723. In the last row
  // the scheme is read from the start of the link, so the "tel:" in the query does not make it a
  // phone call.
  it.each([
    ['https', 'https://kelvaron.example/benefits?x=1', 'https://kelvaron.example/benefits?x=1', 'externalApplication'],
    ['mailto', 'mailto:care@kelvaron.example', 'mailto:care@kelvaron.example', 'externalApplication'],
    ['tel with spaces', 'tel:04 123 4567', 'tel:041234567', 'platformDefault'],
    ['tel international', 'tel:+971 4 123 4567', 'tel:+97141234567', 'platformDefault'],
    ['tel with a forwarding code', 'tel:*21*0501234567%23', 'tel:21050123456723', 'platformDefault'],
    ['a web link with "tel:" in its query', 'https://kelvaron.example/call?next=tel:041234567', 'https://kelvaron.example/call?next=tel:041234567', 'externalApplication'],
  ])('%s opens %s as %s', async (_case, link, opened, mode) => {
    const l = launcher();
    setUrlLauncherForTests(l);
    await onHtmlLinkTap(link);
    expect(l.open).toHaveBeenCalledWith(opened, mode);
    expect(toasts()).toEqual([]);
  });

  // The flavour alone decides here, and an unset one counts as not being a development build.
  it.each<[string, Flavor | undefined, boolean]>([
    ['a development build', Flavor.dev, true],
    ['a UAT build', Flavor.uat, false],
    ['a production build', Flavor.prod, false],
    ['a build without a flavour', undefined, false],
  ])('a plain http link in %s (%s) opens: %s', async (_case, flavor, opens) => {
    // The flavour is global. Clearing it first makes the undefined case start without one;
    // clearing it again in `finally` keeps it from later tests even when an expectation throws.
    F.resetForTests();
    if (flavor) F.appFlavor = flavor;
    try {
      const l = launcher();
      setUrlLauncherForTests(l);
      await onHtmlLinkTap('http://kelvaron.example');
      expect(l.open.mock.calls).toEqual(opens ? [['http://kelvaron.example', 'externalApplication']] : []);
      expect(toasts()).toEqual([]);
    } finally {
      F.resetForTests();
    }
  });

  // An ignored link is silent: no launch and no toast, since the toast is kept for launches that
  // fail. The link is trimmed and its scheme lowercased before the comparison, so "  JavaScript:"
  // is judged as "javascript"; "tel:call-us" has no digits to dial.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: in capitals with spaces', '  JavaScript:alert(1)'],
    ['data:', 'data:text/html;base64,PHNjcmlwdD4='],
    ['file:', 'file:///etc/passwd'],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a relative path', '/benefits'],
    ['a tel link without digits', 'tel:call-us'],
    ['nothing', null],
    ['an empty link', ''],
  ])('%s does nothing', async (_case, link) => {
    const l = launcher();
    setUrlLauncherForTests(l);
    await onHtmlLinkTap(link);
    expect(l.open).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // `onHtmlLinkTap` shows the toast from its catch block, so the case where `open` resolves to
  // false passes only if `launchURL` turns that into a rejection.
  it.each([
    ['refuses', async () => false],
    [
      'throws',
      async () => {
        throw new Error('no activity found');
      },
    ],
  ])('a launcher that %s shows the "could_not_lunch" toast and the tap does not reject', async (_case, open) => {
    setUrlLauncherForTests(launcher(open as UrlLauncher['open']));
    await expect(onHtmlLinkTap('https://kelvaron.example')).resolves.toBeUndefined();
    expect(toasts()).toEqual([en.could_not_lunch]);
  });

  it('the dial action keeps only the digits', () => {
    expect(htmlLinkAction('tel:04 123 4567')).toEqual({ kind: 'dial', number: '041234567' });
  });
});

describe('HtmlTextView', () => {
  it('draws server HTML as native text and hands a tapped link to the handler with its written address', async () => {
    const l = launcher();
    setUrlLauncherForTests(l);
    render(<HtmlTextView html={'<p>Call <a href="tel:04 123 4567">04 123 4567</a> or <a href="javascript:alert(1)">this</a>.</p>'} />);
    expect(await screen.findByText('04 123 4567')).toBeTruthy();
    // The link's `onPress` does not return the handler's promise. The async `act` lets that work
    // finish before the launcher is checked.
    await act(async () => fireEvent.press(screen.getByText('04 123 4567')));
    expect(l.open).toHaveBeenCalledWith('tel:041234567', 'platformDefault');
    // The count covers both presses, so staying at 1 proves that the script link launched nothing.
    await act(async () => fireEvent.press(screen.getByText('this')));
    expect(l.open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ])('in %s its paragraphs start at the layout start (%s), whatever language their words are in', async (language, align) => {
    setAppearance({ theme: 'light', language });
    render(<HtmlTextView html="<p>Five kilometres around the park.</p>" />);
    const text = await screen.findByText('Five kilometres around the park.');
    // Gathers `textAlign` from the text outwards and drops nodes without one. The first entry left
    // is the nearest, which is the one that applies to the words.
    const styles = [text, ...ancestors(text)].map((node) => StyleSheet.flatten(node.props.style)?.textAlign).filter(Boolean);
    expect(styles[0]).toBe(align);
  });
});

/**
 * Returns the parents nearest first and leaves out the node itself; the alignment test relies on
 * that order.
 */
function ancestors(node: ReactTestInstance): ReactTestInstance[] {
  const out: ReactTestInstance[] = [];
  for (let parent = node.parent; parent; parent = parent.parent) out.push(parent);
  return out;
}

