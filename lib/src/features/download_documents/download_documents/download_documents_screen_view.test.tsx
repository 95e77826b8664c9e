/*
 * Renders the whole downloads screen with queued answers and checks what a member would see and
 * press. The show helper registers a controller factory of its own, so the real view and
 * controller run together while only the use cases and the sheet opener are replaced. It waits for
 * the opening load to settle before returning, so a test starts from a finished state. Expected
 * texts are mostly taken from the built-in translation tables.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DioDefaultFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { flush } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import { registry } from '@utils/dependency_injection/registry';
import { builtInTranslationsAr as ar } from '@utils/remote_config/app_translations_ar';
import { builtInTranslationsEn as en } from '@utils/remote_config/app_translations_en';
import { DocumentsModel } from '../services/download_documents_data_layer';
import { DownloadDocumentsScreenController, DownloadDocumentsScreenControllerFactoryToken } from './download_documents_screen_controller';
import { DownloadDocumentsScreenView } from './download_documents_screen_view';

// Replaces the animation player with a plain View that keeps the test id. Jest hoists this call
// above the imports, which is why View is fetched inside the factory.
jest.mock('@platform/lottie_player', () => {
  const { View } = jest.requireActual('react-native');
  return { LottiePlayer: (props: { testID?: string }) => <View testID={props.testID} /> };
});

type Answer = Either<Failure, DocumentsModel>;

/**
 * Each row covers its own date case: a readable date, an empty one and one in a form that is not
 * read. The first title is a translation key, the other two are plain text.
 */
const DOCUMENTS = [
  { Title: 'what_are_you_looking_for', ImgUrl: '', Date: '2025-Mar-31 00:00:00', DownloadLink: 'https://files.test/a.pdf' },
  { Title: 'Claim form', ImgUrl: '', Date: '', DownloadLink: 'https://files.test/b.pdf' },
  { Title: 'Guide', ImgUrl: '', Date: '31/03/2025', DownloadLink: 'https://files.test/c.pdf' },
];
const answer = (data: object[]): Answer => right(DocumentsModel.fromJson({ Data: data, Success: true }));

async function show(answers: Answer[], language: 'en' | 'ar' = 'en') {
  const queue = [...answers];
  const sheets: string[] = [];
  const drawn = renderScreen(<DownloadDocumentsScreenView />, {
    language,
    // Putting the factory here takes the place of the screen's binding, and hands the controller
    // the same recording navigator the test later inspects.
    register: ({ navigator, analytics }) =>
      registry.put(DownloadDocumentsScreenControllerFactoryToken, () =>
        new DownloadDocumentsScreenController({
          navigator,
          analytics,
          getDocumentsListUseCase: { call: async () => queue.shift() ?? answer([]) },
          getUserInformationUseCase: { call: async () => right({ isZevirMember: false }) },
          arguments: {},
          openDownloadSheet: (link) => sheets.push(link),
        }),
      ),
  });
  // Lets the opening load finish inside act, so that React has applied its updates before the
  // first query.
  await act(() => flush(20));
  return { ...drawn, sheets };
}

describe('the downloads view', () => {
  it('draws each row with its translated title and an "Until" line only for a readable date', async () => {
    await show([answer(DOCUMENTS)]);
    const rows = [0, 1, 2].map((i) => screen.getByTestId(`download-row:${i}`));
    expect(within(rows[0]).getByText(en.what_are_you_looking_for)).toBeTruthy();
    // "2025-Mar-31 00:00:00" loses its time and is drawn day first, with the translated prefix.
    expect(within(rows[0]).getByTestId('download-item-date').props.children).toBe('Until 31 Mar 2025');
    // An empty date and one in another form show no line.
    expect(within(rows[1]).queryByTestId('download-item-date')).toBeNull();
    expect(within(rows[2]).queryByTestId('download-item-date')).toBeNull();
  });

  it('a row opens the download sheet for its file; back closes the page', async () => {
    const { sheets, navigator } = await show([answer(DOCUMENTS)]);
    fireEvent.press(screen.getByTestId('download-row:1'));
    fireEvent.press(screen.getByTestId('back-button'));
    expect(sheets).toEqual(['https://files.test/b.pdf']);
    // The row press comes first and leaves no navigator call behind, so the single pop belongs to
    // the back button.
    expect(navigator.calls).toEqual([{ kind: 'pop' }]);
  });

  it('a search that matches nothing shows "No Result Found" under the search field', async () => {
    await show([answer(DOCUMENTS)]);
    await act(async () => {
      // The outer id is the search field's own, the inner one its text input, which is the element
      // that takes the change event.
      fireEvent.changeText(within(screen.getByTestId('downloads-search')).getByTestId('search-field-input'), 'zzz');
      await flush();
    });
    expect(screen.queryByTestId('download-row:0')).toBeNull();
    expect(screen.getByText(en.no_result_found)).toBeTruthy();
    // The loaded list is not empty, only the filtered one is, so the screen stays in its content
    // state and the field remains for correcting the search.
    expect(screen.getByTestId('downloads-search')).toBeTruthy();
  });

  it.each([
    ['en', en],
    ['ar', ar],
  ] as const)('an empty answer shows "No Result Found" under the header (%s)', async (language, table) => {
    await show([answer([])], language);
    expect(screen.getByText(table.no_result_found)).toBeTruthy();
    expect(screen.getByText(table.downloads)).toBeTruthy();
    // An empty list is a successful load, so the error view with its retry must not appear.
    expect(screen.queryByTestId('centered-error-view')).toBeNull();
  });

  it('a failed load shows the error under the header; its retry loads the list', async () => {
    // The opening load takes the failure and the retry takes the list.
    await show([left(new DioDefaultFailure('The server is down')), answer(DOCUMENTS)]);
    expect(screen.getByText('The server is down')).toBeTruthy();
    expect(screen.getByTestId('downloads-app-bar')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('centered-error-retry'));
      await flush(20);
    });
    expect(screen.getByTestId('download-row:0')).toBeTruthy();
  });
});
