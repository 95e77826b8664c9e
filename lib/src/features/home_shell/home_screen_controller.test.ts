/*
 * Checks the shell controller in two groups: the tab rules with the touch block, and the path of a
 * deep link from the listener to the action executor. Fakes stand in for the navigator, the link
 * source and the executor, so a test hands over a link as text and looks at what the executor
 * received. The touch block is the real shared object, so its state carries over from one test to
 * the next.
 */
import { MAX_ACTION_TEXT_LENGTH } from '@app/model/notification_payload_model/notification_payload_data_model';
import { captureLogs } from '@test/logs';
import { recordingNavigator } from '@test/recording_fakes';
import { HomeScreenController, linkParameters, shellInputBlock, truncateStringToFit } from './home_screen_controller';

function setup(depths: Record<number, number> = {}) {
  // Collects the ids of navigators sent back to their root, in call order.
  const popped: number[] = [];
  const deps = {
    navigator: recordingNavigator(),
    deepLinks: { listen: () => () => undefined },
    notificationMapperAction: { onTapEvent: jest.fn(async () => undefined) },
    stackOf: (id: number) => ({ depth: depths[id] ?? 1, popToRoot: () => popped.push(id) }),
    scrollToTop: jest.fn(),
    showMoreSheet: jest.fn(),
  };
  return { controller: new HomeScreenController(deps), deps, popped };
}

describe('HomeScreenController', () => {
  // The limit is inclusive: exactly 10 characters stay whole, and 11 are cut to 7 plus the dots.
  it.each([
    ['ten chars!', 'ten chars!'],
    ['eleven char', 'eleven ...'],
    ['', ''],
  ])('labels %p as %p', (text, shown) => expect(truncateStringToFit(text)).toBe(shown));

  it('opens the more sheet without changing the tab', () => {
    const { controller, deps } = setup();
    controller.onTabPressed(1);
    controller.onTabPressed(3);
    // Page index 4 and bar position 3 both mean More, hence two openings while tab 1 stays
    // selected.
    controller.onPageChangeListener(4);
    expect(deps.showMoreSheet).toHaveBeenCalledTimes(2);
    expect(controller.selectedIndex).toBe(1);
  });

  it.each([
    ['root page: scrolls to top', {}, [], [0]],
    ['page pushed: back to the root', { 1: 3 }, [1], []],
  ])('re-tap of the selected home tab, %s', (_name, depths, popped, scrolled) => {
    // Bar position 0 maps to navigator 1, so a depth of 3 under key 1 means two pages lie above
    // the home root.
    const { controller, deps, popped: pops } = setup(depths);
    controller.onTabPressed(0);
    expect(pops).toEqual(popped);
    expect(deps.scrollToTop.mock.calls.map((c) => c[0])).toEqual(scrolled);
  });

  it('blocks touches again at each entry of the shell until its home page releases them', () => {
    const first = setup().controller;
    first.onInit();
    expect(shellInputBlock.isInputBlocked).toBe(true);
    // The block is already on when the module loads, so the first expectation would hold even
    // without arming. Releasing it here makes the second one prove that onInit arms it again.
    shellInputBlock.release();
    void first.onClose();
    const second = setup().controller;
    second.onInit();
    expect(shellInputBlock.isInputBlocked).toBe(true);
    void second.onClose();
  });

  it('switches from elsewhere and ignores the same index', () => {
    const { controller, deps } = setup();
    controller.onPageChangeListener(2);
    expect(controller.selectedIndex).toBe(2);
    controller.onPageChangeListener(2);
    // Index 9 is past the last page and is dropped before the selection is compared.
    controller.onPageChangeListener(9);
    expect(controller.selectedIndex).toBe(2);
    expect(deps.scrollToTop).not.toHaveBeenCalled();
  });
});

describe('HomeScreenController deep links', () => {
  // Builds a controller that is already listening and returns an open function that plays the link
  // source.
  function withLinks() {
    let deliver: ((url: string) => void) | undefined;
    // Stopping also forgets the listener, so a link opened afterwards reaches nobody.
    const stop = jest.fn(() => (deliver = undefined));
    const onTapEvent = jest.fn(async (_payload: unknown) => undefined);
    const controller = new HomeScreenController({
      navigator: recordingNavigator(),
      deepLinks: {
        listen: (listener) => {
          deliver = listener;
          return stop;
        },
      },
      notificationMapperAction: { onTapEvent },
      stackOf: () => undefined,
      scrollToTop: jest.fn(),
      showMoreSheet: jest.fn(),
    });
    // Listening starts in onInit; without this call open would do nothing, and the tests that
    // expect no action would pass for the wrong reason.
    controller.onInit();
    return { controller, open: (url: string) => deliver?.(url), onTapEvent, stop };
  }

  it('hands a link\'s parameters to the executor as a payload, "Args" decoded from its text', () => {
    const { open, onTapEvent } = withLinks();
    // "Args" decodes to a list with one pair, Key "id" and Value "7", which the payload reader
    // turns into the record { id: '7' }.
    open('https://kelvaron.example/open?Type=bottom_tab&Category=screen&Screen=provider_listing_screen&Args=%5B%7B%22Key%22%3A%22id%22%2C%22Value%22%3A%227%22%7D%5D');
    expect(onTapEvent).toHaveBeenCalledTimes(1);
    const payload = onTapEvent.mock.calls[0][0] as { type: { value: string }; args: Record<string, string> };
    expect(payload.type.value).toBe('bottom_tab');
    expect(payload.args).toEqual({ id: '7' });
  });

  // The cases fail at different steps: the first two parse as links and are refused by the payload
  // reader, while the third is already refused by the URL parser.
  it.each([
    ['"Args" that is not JSON', 'https://kelvaron.example/open?Type=navigation&Args=%7Bnot-json'],
    ['"Args" that is not a list of pairs', 'https://kelvaron.example/open?Type=navigation&Args=%7B%22a%22%3A1%7D'],
    ['not a link', 'not a link at all'],
  ])('drops a link with %s without throwing', (_case, url) => {
    const { open, onTapEvent } = withLinks();
    expect(() => open(url)).not.toThrow();
    expect(onTapEvent).not.toHaveBeenCalled();
  });

  it('refuses a link over the length limit before reading it, and logs it without its content', () => {
    const { open, onTapEvent } = withLinks();
    const logs = captureLogs();
    try {
      // The repeated part has three characters, so the link is longer than 1,050,000.
      const link = `https://kelvaron.example/open?Type=navigation&Args=${'%5B'.repeat(350_000)}`;
      const started = Date.now();
      open(link);
      // The time bound backs up the order of steps: the length is tested before any parsing, so
      // the refusal stays quick however long the link is.
      expect(Date.now() - started).toBeLessThan(200);
      expect(onTapEvent).not.toHaveBeenCalled();
      expect(logs.messages().join('\n')).toContain('dynamic link');
      expect(logs.messages().join('\n')).not.toContain('kelvaron.example');
      // The text before the padding has 65 characters, so this link ends 15 below the limit and
      // must pass. The single call counted next is therefore this link's, not the refused one's.
      open(`https://kelvaron.example/open?Type=home_screen_banner_update&Pad=${'a'.repeat(MAX_ACTION_TEXT_LENGTH - 80)}`);
      expect(onTapEvent).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the log capture does not reach into later tests.
      logs.stop();
    }
  });

  it('stops listening when the shell closes', async () => {
    const { controller, stop } = withLinks();
    // Closing calls the stop function that listen returned and then forgets it, so it runs once.
    await controller.onClose();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  // Covers a web link and a custom scheme, with %2F read as a slash. The map has no prototype, so
  // it is spread into a plain object before comparing.
  it.each([
    ['https://x.example/a?Type=web_link&Route=%2Fhome', { Type: 'web_link', Route: '/home' }],
    ['kelvaron://open?Category=screen', { Category: 'screen' }],
  ])('reads the parameters of %s', (url, expected) => expect({ ...linkParameters(url) }).toEqual(expected));
});
