/*
 * Checks the content blocks from outside: models are built from server-like JSON, rendered, and
 * looked up by testID, while small helpers such as sliderTarget, stripStep and getShareMessage are
 * called directly. The translator and the remote config are installed once for the file; locale,
 * toast state and the logger spy are renewed for each test. The share tests replace the navigator,
 * the share sheet, the event log and the delay with recorders, so the order of steps can be
 * checked without a device.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setTextSharerForTests } from '@platform/text_share';
import { registry } from '@utils/dependency_injection/registry';
import { toastPort } from '@utils/helper/toast_port';
import { translator } from '@utils/localization/translator';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { builtInTranslationsEn } from '@utils/remote_config/app_translations_en';
import type { INavigator } from '@utils/routes/navigator';
import { INavigatorToken } from '@utils/routes/navigator';
import { spyOnLogger } from '@test/logs';
import { ArticleQuoteBlockModel, RelatedNewsItemModel } from '@src/features/content_based_page/services/models/article_blocks';
import { EventHeadingBlockModel, EventItemModel, EventSliderBlockModel, TimeTableItemModel } from '@src/features/content_based_page/services/models/event_blocks';
import { OfferHeadingBlockModel, OffersBlockModel } from '@src/features/content_based_page/services/models/offer_blocks';
import { AppHeaderBlockModel, IntroductionBlockModel } from '@src/features/content_based_page/services/models/page_blocks';
import { AppHeaderBlockWidget, getShareMessage, HeaderShareAction, SHARE_LOADER_DIALOG } from './app_header_block_widget';
import { ArticleQuoteBlockView, RelatedNewsBlockView } from './article_media_blocks_view';
import { eventWidgetClipPath } from './event_widget_custom_painter';
import { EventHeaderBlockView, EventItemView, EventsBlockView, TimeTableItemView } from './event_blocks_view';
import { EventSliderBlock, sliderTarget, stripStep } from './event_slider_block';
import { IntroductionBlockView } from './introduction_blocks_view';
import { OfferHeaderBlockView, OffersBlockView } from './offer_blocks_view';
import { formatOfferDate, offerValidity } from './content_texts';
import { remoteConfigWith } from '@test/remote_config';

let logs: jest.Mock;
beforeAll(() => {
  translator.install({ en: builtInTranslationsEn });
  // The expected dates below, such as "05 Jan 2025", depend on this format.
  AppRemoteConfig.setInstanceForTests(remoteConfigWith({ common_date_display_format: 'dd MMM yyyy' }));
});
afterAll(() => AppRemoteConfig.setInstanceForTests(undefined));
// Locale and toasts are state shared by the whole file. The failing share test needs the reset,
// since a toast left by an earlier test would satisfy its check.
beforeEach(() => {
  translator.setLocale('en');
  toastPort.reset();
  logs = spyOnLogger();
});
afterEach(() => logs.mockRestore());

// Jest runs in Asia/Dubai (UTC+4): the UTC times below are shown four hours later.
describe('derived texts', () => {
  it('a time slot from 09:00 to 10:30 local shows its hours and "90 Mins"', () => {
    // 05:00 and 06:30 UTC become 09:00 and 10:30 at UTC+4, and the hour and a half between them is
    // the 90 in the duration.
    render(<TimeTableItemView item={TimeTableItemModel.fromJson<TimeTableItemModel>({ Title: 'Warm-up', StartDate: '2025-03-01T05:00:00Z', EndDate: '2025-03-01T06:30:00Z' })} />);
    expect(screen.getByTestId('time-table-hours')).toHaveTextContent('09:00 - 10:30');
    expect(screen.getByTestId('time-table-duration')).toHaveTextContent('90 Mins');
  });

  it('a slot whose dates cannot be read shows a dash, not a number or a crash', () => {
    // One date is a word and the other is empty, so neither can be read. The hours then stay
    // blank, while durationText puts a dash where the number would be.
    render(<TimeTableItemView item={TimeTableItemModel.fromJson<TimeTableItemModel>({ Title: 'Later', StartDate: 'soon', EndDate: '' })} />);
    expect(screen.getByTestId('time-table-duration')).toHaveTextContent('- Mins');
    expect(screen.getByTestId('time-table-hours')).toHaveTextContent('');
  });

  // The times sit at the two ends of a day: a time zone shift forward would turn the second row
  // into 01 Jan 2025, and a shift back the first into 04 Jan. The expected texts keep the day as
  // written.
  it.each([
    ['2025-Jan-05 00:00:00', 'Until 05 Jan 2025'],
    ['2024-Dec-31 23:59:59', 'Until 31 Dec 2024'],
  ])('an offer heading dated %s shows "%s"', (date, shown) => {
    render(<OfferHeaderBlockView model={OfferHeadingBlockModel.fromJson<OfferHeadingBlockModel>({ Date: date })} />);
    expect(screen.getByTestId('offer-header-validity')).toHaveTextContent(shown);
  });

  // Three ways to be unreadable: another pattern, the right pattern with a day that does not
  // exist, and no date. 30 February must not roll over into March, as plain JavaScript dates would
  // let it.
  it.each(['05/01/2025', '2025-Feb-30 00:00:00', ''])('an offer heading without picture, title or a readable date (%p) shows none of them', (date) => {
    render(<OfferHeaderBlockView model={OfferHeadingBlockModel.fromJson<OfferHeadingBlockModel>({ Date: date })} />);
    expect(screen.queryByTestId('offer-header-image')).toBeNull();
    expect(screen.queryByTestId('offer-header-title')).toBeNull();
    expect(screen.queryByTestId('offer-header-validity')).toBeNull();
    // Calls the helpers directly as well, which ties the absent line to an empty text.
    expect([formatOfferDate(date), offerValidity(date)]).toEqual(['', '']);
  });

  it('an event card without an end shows the day and no hours; the heading with the same data shows "start - "', () => {
    // One set of data for both views, so the difference in the hours comes from the two models:
    // the card drops them without an end, the heading keeps the start.
    const data = { Id: 3, Title: 'Walk', EventStartDate: '2025-03-01T05:00:00Z', EventEndDate: '' };
    render(<EventItemView item={EventItemModel.fromJson<EventItemModel>(data)} onTap={jest.fn()} />);
    expect(screen.getByTestId('event-item-date')).toHaveTextContent('01 Mar 2025');
    expect(screen.getByTestId('event-item-time')).toHaveTextContent('');
    // After this render, screen refers to the heading and no longer to the card. The matcher
    // normalises white space, so the expected text below lacks the trailing space of "09:00 - ".
    render(<EventHeaderBlockView model={EventHeadingBlockModel.fromJson<EventHeadingBlockModel>({ ...data, TitleText: 'Walk' })} />);
    expect(screen.getByTestId('event-header-time')).toHaveTextContent('09:00 -');
  });
});

describe('empty blocks', () => {
  it('an event heading with nothing shows only an empty status line', () => {
    render(<EventHeaderBlockView model={EventHeadingBlockModel.fromJson<EventHeadingBlockModel>({})} />);
    expect(screen.getByTestId('content-status-line')).toBeTruthy();
    // Optional parts of the heading, each of which must be absent. The status line above is
    // expected even so, because its row is drawn without a condition.
    for (const id of ['event-header-image', 'event-header-title', 'content-status-pill', 'content-posted-ago', 'event-header-location', 'event-header-date']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('an events block without events shows no card', () => {
    // The outer block is still rendered; the pattern looks for cards of whatever id.
    render(<EventsBlockView items={[]} onTap={jest.fn()} />);
    expect(screen.queryByTestId(/^event-item-/)).toBeNull();
  });

  it('an introduction without title and content draws neither', () => {
    // The empty title and content come after the spread, so they win over anything the model puts
    // there.
    render(<IntroductionBlockView {...IntroductionBlockModel.fromJson<IntroductionBlockModel>({})} title="" content="" />);
    expect(screen.getByTestId('introduction-block').children).toHaveLength(0);
  });

  // The flags say which of the two parts should appear. The divider is checked after them in both
  // cases, because it depends on neither field.
  it.each([
    ['without "QuotedBy": no name row', { Quote: 'Move more.' }, { quote: true, row: false }],
    ['without "Quote": only the divider and the name', { QuotedBy: 'Dr Lina' }, { quote: false, row: true }],
  ])('a quote %s', (_name, content, expected) => {
    render(<ArticleQuoteBlockView model={ArticleQuoteBlockModel.fromJson<ArticleQuoteBlockModel>({ Content: content })} />);
    expect(screen.queryByTestId('quote-text') !== null).toBe(expected.quote);
    expect(screen.queryByTestId('quote-by-row') !== null).toBe(expected.row);
    expect(screen.getByTestId('quote-divider')).toBeTruthy();
  });

  // The two counts stand on either side of the limit: three items are the most without the link,
  // and the fourth brings it.
  it.each([
    [3, false],
    [4, true],
  ])('related news with %i items: "See all" shown %s', (count, shown) => {
    const items = Array.from({ length: count }, (_, i) => RelatedNewsItemModel.fromJson<RelatedNewsItemModel>({ news_id: i, title: `N${i}` }));
    render(<RelatedNewsBlockView title="Related" items={items} onItemTap={jest.fn()} />);
    expect(screen.queryByTestId('related-news-see-all') !== null).toBe(shown);
  });

  it('related news with items and no title shows no title; with a title and no items nothing but the row', () => {
    // Two trees are rendered in this test, so each is queried through its own result; screen would
    // follow only the latest one.
    const one = [RelatedNewsItemModel.fromJson<RelatedNewsItemModel>({ news_id: 1 })];
    const a = render(<RelatedNewsBlockView title="" items={one} onItemTap={jest.fn()} />);
    expect(a.queryByTestId('related-news-title')).toBeNull();
    const b = render(<RelatedNewsBlockView title="Related" items={[]} onItemTap={jest.fn()} />);
    expect(b.queryByTestId('related-news-title')).toBeNull();
    expect(b.queryByTestId('related-news-list')).toBeNull();
  });

  it('an offers block opening the page starts without space above; any other order has 28', () => {
    const model = OffersBlockModel.fromJson<OffersBlockModel>({ Items: [{ Id: 1 }] });
    // Renders a block with the given order, reads its top margin and unmounts it again, so each
    // call measures a fresh block.
    const top = (order: number) => {
      const view = render(<OffersBlockView model={model} sortOrder={order} onSeeAll={jest.fn()} onItemTap={jest.fn()} />);
      const margin = view.getByTestId('offers-block').props.style.marginTop as number;
      view.unmount();
      return margin;
    };
    // Order 1 is the one expected to give 0. The other margin is not pinned to a number: it must
    // be above zero and the same for -1 and 2.
    expect(top(1)).toBe(0);
    expect(top(-1)).toBeGreaterThan(0);
    expect(top(2)).toBe(top(-1));
  });
});

describe('the video card shape', () => {
  it('starts and ends at the top edge and keeps inside the box', () => {
    // The outline opens and closes at the same point of the top edge, 40 from the left.
    const path = eventWidgetClipPath(327, 183.5);
    expect(path.startsWith('M40 0 ')).toBe(true);
    expect(path.endsWith('40 0 Z')).toBe(true);
    // Collects the numbers of the path, x and y alike, into one list. The pattern accepts a minus
    // sign, so a point left of or above the box would show up as a negative minimum. Touching the
    // edge at 0 or 327 is allowed.
    const numbers = path.match(/-?\d+(\.\d+)?/g)!.map(Number);
    expect(Math.max(...numbers)).toBeLessThanOrEqual(327);
    expect(Math.min(...numbers)).toBeGreaterThanOrEqual(0);
  });
});

describe('the event slider', () => {
  // Captions count from 1 and picture names from 0: slides(3) holds "Caption 1" to "Caption 3"
  // with 0.png to 2.png.
  const slides = (count: number) => EventSliderBlockModel.fromJson<EventSliderBlockModel>({ TitleText: 'Pictures', Items: Array.from({ length: count }, (_, i) => ({ Title: `Caption ${i + 1}`, ImgUrl: `https://img.example/${i}.png` })) });
  // Shared by the whole group, and nothing here clears its calls. A new test that opens a photo
  // before the last one could change the count of one expected there.
  const navigator = { pushPage: jest.fn(async () => undefined) } as unknown as INavigator;

  // Columns are current page, page count, step and target. Targets stay from 0 to count - 1: a
  // step forward from 2 of 3 would be 3 and is held at 2, a step back from 0 would be -1 and is
  // held at 0, and a single page has nowhere to go.
  it.each([
    [0, 3, 1, 1],
    [2, 3, 1, 2],
    [0, 3, -1, 0],
    [1, 3, -1, 0],
    [0, 1, 1, 0],
  ])('from page %i of %i a step of %i lands on %i', (current, count, step, target) => {
    expect(sliderTarget(current, count, step as 1 | -1)).toBe(target);
  });

  // A drag to the left has a negative velocity and brings the next page, so -300 gives 1 while 250
  // gives -1. A drag that ends at rest moves nothing.
  it.each([
    [-300, 1],
    [250, -1],
    [0, 0],
  ])('a drag on the strip ending at %i px/s moves %i', (velocity, step) => {
    expect(stripStep(velocity)).toBe(step);
  });

  it('next twice shows the third caption and highlights its bar; past the last nothing changes', () => {
    render(<EventSliderBlock model={slides(3)} navigator={navigator} />);
    expect(screen.getByTestId('event-slider-caption')).toHaveTextContent('Caption 1');
    // On the first picture this press must leave the caption alone, the counterpart of the extra
    // press on next at the end.
    fireEvent.press(screen.getByTestId('event-slider-previous'));
    expect(screen.getByTestId('event-slider-caption')).toHaveTextContent('Caption 1');
    fireEvent.press(screen.getByTestId('event-slider-next'));
    fireEvent.press(screen.getByTestId('event-slider-next'));
    expect(screen.getByTestId('event-slider-caption')).toHaveTextContent('Caption 3');
    fireEvent.press(screen.getByTestId('event-slider-next'));
    expect(screen.getByTestId('event-slider-caption')).toHaveTextContent('Caption 3');
    // The pattern matches plain and active bars alike and returns them in drawing order, so the
    // comparison checks their number and the place of the highlight together.
    const bars = screen.getAllByTestId(/^event-slider-bar/).map((bar) => bar.props.testID);
    expect(bars).toEqual(['event-slider-bar', 'event-slider-bar', 'event-slider-bar-active']);
  });

  it('one picture shows neither buttons nor bars, and a tap opens the photo viewer', () => {
    render(<EventSliderBlock model={slides(1)} navigator={navigator} />);
    expect(screen.queryByTestId('event-slider-next')).toBeNull();
    expect(screen.queryByTestId('event-slider-bar-active')).toBeNull();
    fireEvent.press(screen.getByTestId('event-slide-0'));
    expect(navigator.pushPage).toHaveBeenCalledTimes(1);
  });
});

describe('the app header', () => {
  const header = (items: { Title: string; Link: string }[]) => AppHeaderBlockModel.fromJson<AppHeaderBlockModel>({ TitleText: 'Health coach', Items: items });
  // Spells the text out instead of calling getShareMessage, so a change in the wording, or in the
  // space before the last line break, makes the tests fail.
  const shareText = (title: string, link: string) => `${title}\nShared with pride by Kelvaron app, tap the link to delve into the insightful details. \n${link}`;

  // Builds a share action whose outside effects are all recorded. By default the share sheet stays
  // open until close() is called, which lets a test look at the state in mid-share; with fail the
  // sheet rejects at once.
  function sharing(options: { fail?: boolean } = {}) {
    const shared: string[] = [];
    const logged: [string, Record<string, string>][] = [];
    const dialogs: string[] = [];
    // Does nothing until a share begins; the pending promise then stores its resolve function
    // here.
    let release: () => void = () => undefined;
    const navigator = {
      showSheetRoute: jest.fn(async (name: string) => void dialogs.push(`open ${name}`)),
      removeRoute: jest.fn((name: string) => (dialogs.push(`close ${name}`), true)),
    } as unknown as INavigator;
    // The action takes its navigator and sharer as functions, and the wait given here resolves at
    // once, so no test has to sit through a real delay.
    const action = new HeaderShareAction({
      navigator: () => navigator,
      sharer: () => ({
        shareText: (text: string) => {
          shared.push(text);
          if (options.fail) return Promise.reject(new Error('no share sheet'));
          return new Promise<void>((resolve) => (release = resolve));
        },
      }),
      logEvent: (name, params) => void logged.push([name, params]),
      wait: async () => undefined,
    });
    // close calls release through a function because release is reassigned when a share starts;
    // handing out the variable itself would give the caller the initial function that does
    // nothing.
    return { action, shared, logged, dialogs, close: () => release() };
  }

  it('builds the shared text from the title and the link', () => {
    expect(getShareMessage('https://kelvaron.example/a/1', 'Sleep well')).toBe(shareText('Sleep well', 'https://kelvaron.example/a/1'));
  });

  it('a header without items has no share button', () => {
    // An empty object will do, since this test calls nothing on the navigator. The registry is
    // shared between tests, so the entry is deleted at the end.
    registry.put(INavigatorToken, {} as INavigator);
    render(<AppHeaderBlockWidget model={header([])} />);
    expect(screen.queryByTestId('app-header-share')).toBeNull();
    expect(screen.getByText('Health coach')).toBeTruthy();
    registry.delete(INavigatorToken);
  });

  it('a double tap shares the first item once, with the loader shown until the sheet came back', async () => {
    registry.put(INavigatorToken, {} as INavigator);
    const s = sharing();
    render(<AppHeaderBlockWidget model={header([{ Title: 'Sleep well', Link: 'https://k.example/1' }, { Title: 'Other', Link: 'https://k.example/2' }])} sourceScreen="health_coach_screen" shareAction={s.action} />);
    // Both presses arrive while the first share is still pending. The second must be ignored,
    // which leaves one recorded text, one opened loader and one logged event.
    fireEvent.press(screen.getByTestId('app-header-share'));
    fireEvent.press(screen.getByTestId('app-header-share'));
    expect(s.shared).toEqual([shareText('Sleep well', 'https://k.example/1')]);
    // The text has gone out but the sheet has not come back, so the action still counts as sharing
    // and the loader has no matching close yet.
    expect(s.action.sharing).toBe(true);
    expect(s.dialogs).toEqual([`open ${SHARE_LOADER_DIALOG}`]);
    // Resolves the pending sheet. The async act lets the steps that follow it finish before the
    // checks, so the closed loader and the cleared flag can be seen.
    await act(async () => s.close());
    expect(s.action.sharing).toBe(false);
    expect(s.dialogs).toEqual([`open ${SHARE_LOADER_DIALOG}`, `close ${SHARE_LOADER_DIALOG}`]);
    expect(s.logged).toEqual([['share_tap', { SOURCE_SCREEN: 'health_coach_screen' }]]);
    registry.delete(INavigatorToken);
  });

  it('a share sheet that fails closes the loader, says so, and lets the member try again', async () => {
    const s = sharing({ fail: true });
    const item = header([{ Title: 'T', Link: 'L' }]).items[0];
    // The sheet rejects, yet this await must complete: an error passed on to the caller would fail
    // the test here.
    await s.action.share(item, undefined);
    expect(s.action.sharing).toBe(false);
    expect(s.dialogs).toEqual([`open ${SHARE_LOADER_DIALOG}`, `close ${SHARE_LOADER_DIALOG}`]);
    expect(toastPort.hasAlertToast).toBe(true);
    // A second attempt reaches the sharer only if the first one cleared the sharing flag, so two
    // recorded texts prove that a failure does not lock the button.
    await s.action.share(item, undefined);
    expect(s.shared).toHaveLength(2);
    expect(s.logged).toEqual([]);
  });

  it('the platform share port is what the header uses by default', async () => {
    const texts: string[] = [];
    // The action below is built without options, so it has to find this sharer and the registered
    // navigator by itself.
    setTextSharerForTests({ shareText: async (text) => void texts.push(text) });
    registry.put(INavigatorToken, { showSheetRoute: jest.fn(async () => undefined), removeRoute: jest.fn(() => true) } as unknown as INavigator);
    // Switched on before the share starts, so that a timer it sets belongs to the fake clock.
    jest.useFakeTimers();
    const action = new HeaderShareAction();
    const done = action.share(header([{ Title: 'T', Link: 'L' }]).items[0], undefined);
    // Nothing is drawn here: the share's own steps only.
    await Promise.resolve();
    // The two turns of the microtask queue let the share get past its first awaits before the
    // clock moves. A timer set only after the 300 ms advance would not fire, and waiting for done
    // would hang.
    await Promise.resolve();
    jest.advanceTimersByTime(300);
    await done;
    // Timers, sharer and registry entry all outlive the test, so each is put back.
    jest.useRealTimers();
    expect(texts).toEqual([shareText('T', 'L')]);
    setTextSharerForTests(undefined);
    registry.delete(INavigatorToken);
  });
});
