/*
 * Checks the language choice from the remote JSON up to the controller, with the real data source,
 * repository and use case in between and recording fakes around them. The screen helper builds a
 * controller and returns it with the arrays its fakes fill. Tests start it with onInit, wait with
 * flush for the content to be applied, then act and compare what was recorded. The row rules are
 * checked separately on the plain languageRows function.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import { right, left, type Either } from '@app/usecases/either';
import { AppLanguage } from '@utils/enum/app_language';
import type { Call, NoParams } from '@app/usecases/usecase';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { ChooseLanguageScreenController, languageRows } from './choose_language_screen_controller';
import { ChooseLanguageData, ChooseLanguageItems, ChooseLanguageRemoteDataSourceImpl, ChooseLanguageRepositoryImpl, RenderChooseLanguageScreenUseCase } from './services/choose_language_data_layer';

const item = (code: string, name: string) => new ChooseLanguageItems({ languageCode: code, languageName: name });

describe('language rows', () => {
  // In the second case "fr" is no known code and "EN" becomes "en", which already has a row, so
  // four items give two rows and the first English name wins.
  it.each<[string, ChooseLanguageItems[], [string, string][]]>([
    ['in the content order, by code', [item('ar', 'عربي'), item('en', 'English')], [['arabic', 'عربي'], ['english', 'English']]],
    ['at most one per language, unknown codes left out', [item('en', 'English'), item('fr', 'Français'), item('EN', 'Again'), item('ar', 'عربي')], [['english', 'English'], ['arabic', 'عربي']]],
    ['the two languages when none is usable', [], [['english', 'English'], ['arabic', 'عربي']]],
  ])('%s', (_name, items, expected) => {
    expect(languageRows(items).map((r) => [r.language.name, r.name])).toEqual(expected);
  });
});

/**
 * A given renderUseCase replaces the whole chain that reads json, which lets a test hold the
 * answer back.
 */
function screen(json: string, renderUseCase?: Call<NoParams, ChooseLanguageData>) {
  const navigator = recordingNavigator();
  const analytics = recordingAnalytics();
  const switched: AppLanguage[] = [];
  const stored: AppLanguage[] = [];
  let connectivity: ((kinds: readonly string[]) => void) | undefined;
  const controller = new ChooseLanguageScreenController({
    navigator,
    analytics,
    renderChooseLanguageScreenUseCase: renderUseCase ?? new RenderChooseLanguageScreenUseCase(new ChooseLanguageRepositoryImpl(new ChooseLanguageRemoteDataSourceImpl(() => ({ chooseLanguageScreenJson: json })))),
    updateLanguageUseCase: { call: async (l: AppLanguage) => (stored.push(l), right(true)) },
    connectivity: { checkConnectivity: async () => ['wifi'] },
    // Keeps the listener that onInit subscribes, so change does nothing before onInit or after the
    // unsubscribe in onClose.
    connectivityChanges: (listener) => ((connectivity = listener), () => (connectivity = undefined)),
    sheets: { showNetworkErrorDialog: async () => undefined, showAlertToast: () => undefined },
    switchLocale: (l) => void switched.push(l),
  });
  return { controller, navigator, analytics, switched, stored, change: (kinds: string[]) => connectivity?.(kinds) };
}

/**
 * After JSON.parse the English title holds a backslash followed by n, not a line break; the
 * controller turns the pair into one.
 */
const content = JSON.stringify({ title_en: 'Choose\\nlanguage', title_ar: 'اختر', items: [{ language_code: 'en', language_name: 'English' }, { language_code: 'ar', language_name: 'عربي' }] });

describe('the language choice', () => {
  it('keeps the chosen row and its locale when connectivity changes read the content again', async () => {
    const { controller, switched, change } = screen(content);
    controller.onInit();
    await flush();
    controller.onSelectListener(1);
    // English was applied by the first read, then Arabic by the tap; this second read must switch
    // to Arabic once more instead of going back to row 0.
    change(['wifi']);
    await flush();
    expect(controller.selectedIndex).toBe(1);
    expect(switched[switched.length - 1]).toBe(AppLanguage.arabic);
    expect(controller.title).toBe('اختر');
    await controller.onClose();
  });

  it('proceed stores the language, logs it and replaces the stack with onboarding', async () => {
    const { controller, stored, navigator, analytics } = screen(content);
    controller.onInit();
    await flush();
    controller.onSelectListener(1);
    await controller.onProceed();
    expect(stored).toEqual([AppLanguage.arabic]);
    expect(analytics.events).toContainEqual(['proceed_tap', { source_screen: 'choose your language', en_or_ar: 'عربي' }]);
    expect(navigator.calls[0]).toMatchObject({ kind: 'reset', route: '/onboarding-screen-view', event: 'CHOOSE_LANGUAGE_SCREEN_PROCEED_CLICK' });
    expect((navigator.calls[0]?.arguments?.data as { lan: AppLanguage }).lan).toBe(AppLanguage.arabic);
  });

  // The member sees the generic text, never a parser's message.
  it.each(['null', 'not json', '{"items":', '[1]', '{"items":"none"}'])('content %j shows the generic error', async (json) => {
    // "null" parses without an error, "not json" and the cut-off object make JSON.parse throw, and
    // the last two are valid JSON of the wrong shape; all must end in the same failure.
    const { controller } = screen(json);
    controller.onInit();
    await flush();
    expect(controller.hasError).toBe(true);
    expect(controller.errorText).toBe('something_went_wrong');
    const failed = await new ChooseLanguageRepositoryImpl(new ChooseLanguageRemoteDataSourceImpl(() => ({ chooseLanguageScreenJson: json }))).renderChooseLanguageScreen();
    expect(failed.value).toBeInstanceOf(ServerFailure);
    await controller.onClose();
  });

  it('a screen closed while its content is read applies nothing', async () => {
    // Replaced by the promise's resolver when the use case is called, so the test decides when the
    // read ends.
    let answer: (value: Either<Failure, ChooseLanguageData>) => void = () => undefined;
    const pending = { call: () => new Promise<Either<Failure, ChooseLanguageData>>((resolve) => (answer = resolve)) };
    const { controller, switched } = screen(content, pending);
    controller.onInit();
    await controller.onClose();
    // The answer is valid content, so only the earlier close can explain empty rows and an
    // untouched locale.
    answer(right(ChooseLanguageData.fromJson(JSON.parse(content))));
    await flush();
    expect([controller.rows, controller.languageData, switched]).toEqual([[], undefined, []]);
  });

  it('reads the title line breaks', async () => {
    const { controller } = screen(content);
    controller.onInit();
    await flush();
    expect(controller.title).toBe('Choose\nlanguage');
    // A missing items field gives an empty list, for which languageRows offers both languages.
    expect(ChooseLanguageData.fromJson({}).items).toEqual([]);
    void left;
  });
});
