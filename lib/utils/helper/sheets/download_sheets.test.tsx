/*
 * Runs the download sheets through the real navigator, stacks, repository and use case, with stubs
 * only at the edges: the remote download, the file sharer, back requests and the animation player.
 * Each test renders a home page, shows a sheet through Utils, presses its buttons, then checks the
 * root stack, the last toast and the sharer's calls. Setup replaces the registry contents, stacks
 * and stubs before each test, and fake timers let the delay before opening a file pass at once.
 * The last group calls sharing directly, with no host rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DioNotFoundError } from '@app/errors/failures';
import { setFileSharerForTests, ShareUnavailableError, type FileSharer } from '@platform/share';
import { setScreenMetricsForTests } from '@platform/screen_metrics';
import type { IGlobalLocalDataSource } from '@src/services/global/datasources/global_local_data_source';
import type { IGlobalRemoteDataSource } from '@src/services/global/datasources/global_remote_data_source';
import { GlobalRepositoryImpl, IGlobalRepositoryToken } from '@src/services/global/repositories/global_repository';
import { registerDownloadfileUseCase } from '@src/common_bindings/session_bindings';
import { DownloadfileUseCase, DownloadfileUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { registry } from '../../dependency_injection/registry';
import { translator } from '../../localization/translator';
import type { Analytics } from '../../managers/analytics/analytics';
import { builtInTranslationsEn as en } from '../../remote_config/app_translations_en';
import { buildPage } from '../../routes/app_page';
import { INavigatorToken, NavigationStacks, NavigatorImpl } from '../../routes/navigator';
import { OverlayState } from '../../routes/overlay_state';
import { routeRecords } from '../../routes/route_records';
import { AppNavigationHost } from '../../routes/stack_host';
import { setAppearance } from '../../theme/appearance';
import { toastPort } from '../toast_port';
import { Utils } from '../utils';
import { DOWNLOAD_VIEW_SHEET_ROUTE } from './download_sheets';
import { SheetIcons } from './sheet_assets';
import { spyOnLogger } from '@test/logs';
import { useInstantTiming } from '@test/animations';

jest.mock('@platform/back_request', () => ({ onBackRequest: () => () => undefined }));
jest.mock('@platform/lottie_player', () => ({ LottiePlayer: () => null }));

const URL = 'https://docs.example/claim-form.pdf';
const SAVED = '/documents/Kelvaron_1700000000000.pdf';

let stacks: NavigationStacks;
/**
 * Held at module level so that a test can make a single call fail with mockRejectedValueOnce while
 * the other methods keep resolving.
 */
let sharer: { shareFile: jest.Mock; openFile: jest.Mock; keepFile: jest.Mock };
let download: jest.Mock<Promise<string>, [string]>;

/**
 * The navigator and the host must get the same stacks object, otherwise a sheet pushed by the one
 * would not be drawn by the other. Waiting for the home page ensures the host is mounted before a
 * test shows a sheet.
 */
async function renderHost(): Promise<void> {
  registry.put(INavigatorToken, new NavigatorImpl({ logAppEvent: jest.fn(async () => undefined) } as unknown as Analytics, stacks, new OverlayState()));
  render(<AppNavigationHost stacks={stacks} pages={[buildPage('/home', () => <Text testID="home">home</Text>)]} initialRouteName="/home" />);
  await screen.findByTestId('home');
}

const sheetCount = () => stacks.root.routes.filter((r) => r.kind === 'sheet').length;
/**
 * Advancing inside act lets React apply the state updates that the timers and their promises cause
 * before the next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Follows the path of a real caller: the content is built for the URL and handed to the sheet
 * function, whose promise is dropped because it settles only when the sheet closes.
 */
function openDownloadSheet(): void {
  act(() => void Utils.showDesignCustomBottomSheet(Utils.downloadFileBottmsheet(URL)));
}

beforeAll(() => {
  translator.install({ en });
  translator.setLocale('en');
});
// The registry is emptied before the use case is put in, and the toast port is reset so that a
// toast from an earlier test cannot satisfy or break an expectation on the last one.
beforeEach(() => {
  jest.useFakeTimers();
  useInstantTiming();
  registry.reset();
  routeRecords.clear();
  toastPort.reset();
  stacks = new NavigationStacks();
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
  setAppearance({ theme: 'light', language: 'en', fontSize: 'medium' });
  download = jest.fn(async (_url: string) => SAVED);
  // As the bindings of the routes that offer downloads register it.
  const remote = { downloadFile: download } as unknown as IGlobalRemoteDataSource;
  // Only the remote source is stubbed, so a rejected download passes through the real repository
  // and use case before it reaches the controller.
  registry.put(DownloadfileUseCaseToken, new DownloadfileUseCase(new GlobalRepositoryImpl({} as IGlobalLocalDataSource, remote)));
  sharer = { shareFile: jest.fn(async () => undefined), openFile: jest.fn(async () => undefined), keepFile: jest.fn(async () => undefined) };
  setFileSharerForTests(sharer as FileSharer);
});
afterEach(() => {
  setFileSharerForTests(undefined);
  jest.useRealTimers();
});

describe('the download sheets', () => {
  it('confirm downloads, closes the sheet and reports the saved file; "open_fille" opens it 500 ms after closing', async () => {
    await renderHost();
    openDownloadSheet();
    expect(await screen.findByTestId('download-sheet-title')).toHaveTextContent(en.are_you_sure_to_download);
    fireEvent.press(screen.getByTestId('download-sheet-confirm'));
    expect(await screen.findByTestId('download-view-sheet')).toBeTruthy();
    expect(download).toHaveBeenCalledWith(URL);
    // "Saved to your device" only once it is: in a browser, through the browser's download.
    expect(sharer.keepFile).toHaveBeenCalledWith(SAVED);
    // The confirmation sheet has left the stack before the finished sheet enters it, so exactly
    // one sheet lies over the home page.
    expect(stacks.root.routes.map((r) => r.name)).toEqual(['/home', DOWNLOAD_VIEW_SHEET_ROUTE]);
    fireEvent.press(screen.getByTestId('download-view-open'));
    expect(sheetCount()).toBe(0);
    // The two waits straddle the 500 ms delay: after 300 ms the file must still be unopened, after
    // 600 ms in total it must have been opened.
    await wait(300);
    expect(sharer.openFile).not.toHaveBeenCalled();
    await wait(300);
    expect(sharer.openFile).toHaveBeenCalledWith(SAVED);
  });

  it('a failed download closes the sheet and shows the failure with the close icon, not the finished sheet', async () => {
    download.mockRejectedValueOnce(new DioNotFoundError('Document not found'));
    await renderHost();
    openDownloadSheet();
    fireEvent.press(await screen.findByTestId('download-sheet-confirm'));
    // An empty async act lets the rejected download settle and the resulting close and toast take
    // effect; no timer has to advance for that.
    await act(async () => undefined);
    expect(sheetCount()).toBe(0);
    expect(toastPort.last).toMatchObject({ message: 'Document not found', icon: SheetIcons.close });
  });

  // Here the download itself succeeds and only keeping the file fails. The toast carries the
  // translated text, not the sharer's error message, and the finished sheet must not appear.
  it('a download the device cannot keep says so instead of "saved to your device"', async () => {
    sharer.keepFile.mockRejectedValueOnce(new Error('This browser cannot save files'));
    await renderHost();
    openDownloadSheet();
    fireEvent.press(await screen.findByTestId('download-sheet-confirm'));
    await act(async () => undefined);
    expect(sheetCount()).toBe(0);
    expect(toastPort.last).toMatchObject({ message: en.download_not_saved, icon: SheetIcons.close });
  });

  it('a second sheet after the first has gone still finds the download, as start-up registers it', async () => {
    // This drops the use case put in by the shared setup, leaving the start-up registration as its
    // only source. It has to come before renderHost, which registers the navigator; a later reset
    // would remove that too and no sheet would show.
    registry.reset();
    registry.put(IGlobalRepositoryToken, new GlobalRepositoryImpl({} as IGlobalLocalDataSource, { downloadFile: download } as unknown as IGlobalRemoteDataSource));
    registerDownloadfileUseCase();
    await renderHost();
    openDownloadSheet();
    fireEvent.press(await screen.findByTestId('download-sheet-cancel'));
    expect(sheetCount()).toBe(0);
    openDownloadSheet();
    fireEvent.press(await screen.findByTestId('download-sheet-confirm'));
    expect(await screen.findByTestId('download-view-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('download-view-later'));
    // The third sheet creates a new controller and looks the use case up again, so it fails here
    // if the registration does not outlast the earlier sheets. Two of the three sheets are
    // confirmed, hence two downloads.
    openDownloadSheet();
    fireEvent.press(await screen.findByTestId('download-sheet-confirm'));
    expect(await screen.findByTestId('download-view-sheet')).toBeTruthy();
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('"cancel" and "i_will_do_it_later" only close their sheets', async () => {
    await renderHost();
    openDownloadSheet();
    fireEvent.press(await screen.findByTestId('download-sheet-cancel'));
    expect(sheetCount()).toBe(0);
    // Shows the finished sheet directly, without a download, which is why the download stub must
    // stay uncalled to the end.
    act(() => Utils.openDownloadedFile(SAVED));
    fireEvent.press(await screen.findByTestId('download-view-later'));
    // Waits past the 500 ms delay, so a file opening scheduled by mistake would have happened
    // before the check.
    await wait(600);
    expect(sheetCount()).toBe(0);
    expect(sharer.openFile).not.toHaveBeenCalled();
    expect(download).not.toHaveBeenCalled();
  });

  it('a file that cannot be opened is only logged', async () => {
    const log = spyOnLogger();
    sharer.openFile.mockRejectedValueOnce(new Error('no application'));
    await renderHost();
    act(() => Utils.openDownloadedFile(SAVED));
    fireEvent.press(await screen.findByTestId('download-view-open'));
    // The sharer is called only once the delay has passed, so its rejection, and with it the log
    // entry, cannot appear earlier.
    await wait(600);
    expect(log).toHaveBeenCalledWith('Exception While Opening file no application');
    log.mockRestore();
  });

  // The sheet allows 8 title lines when the title's font size is above 27 and 4 otherwise, so a
  // scale of 1.3 has to carry the size over that limit while a scale of 1 stays below it.
  it.each([
    [1, 4],
    [1.3, 8],
  ])('at system text scale %s the download title gets %s lines', async (fontScale, lines) => {
    setScreenMetricsForTests({ fontScale });
    await renderHost();
    openDownloadSheet();
    expect((await screen.findByTestId('download-sheet-title')).props.numberOfLines).toBe(lines);
  });
});

describe('Utils.shareDownloadedFile', () => {
  // The tablet anchor starts at the top left and covers two thirds of the width at full height:
  // 900 * 2 / 3 = 600 by 1200. A phone passes no anchor.
  it.each([
    ['a phone', 375, 812, undefined],
    ['a tablet', 900, 1200, { x: 0, y: 0, width: 600, height: 1200 }],
  ])('on %s shares the file and the text with the right anchor', async (_case, width, height, anchor) => {
    setScreenMetricsForTests({ width, height });
    await Utils.shareDownloadedFile(SAVED, "Here is Sara's policy card");
    expect(sharer.shareFile).toHaveBeenCalledWith(SAVED, "Here is Sara's policy card", anchor);
  });

  // The three errors differ only in the toast they lead to. A dismissed share sheet is recognised
  // after the failure has been logged, so the log is expected in every case, even where no toast
  // is.
  it.each([
    ['a browser that cannot share files says so', new ShareUnavailableError('This browser cannot share files'), en.share_unavailable],
    ['a share sheet the member closed says nothing', Object.assign(new Error('Share canceled'), { name: 'AbortError' }), undefined],
    ['a share sheet that fails says something went wrong', new Error('not allowed'), en.something_went_wrong],
  ])('%s, and nothing is thrown', async (_case, error, toast) => {
    const log = spyOnLogger();
    sharer.shareFile.mockRejectedValueOnce(error);
    await expect(Utils.shareDownloadedFile(SAVED, '')).resolves.toBeUndefined();
    expect(toastPort.last?.message).toBe(toast);
    if (toast) expect(toastPort.last?.icon).toBe(SheetIcons.close);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(error.message));
    log.mockRestore();
  });
});
