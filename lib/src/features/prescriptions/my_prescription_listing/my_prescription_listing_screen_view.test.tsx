/*
 * Draws the prescription list screen with a real controller over fixed in-memory answers and
 * checks a filled list, an empty one, a failure and the Arabic texts. Each case gives `show` one
 * answer, which the controller loads and turns into a list or a failure before the queries run.
 * The sheets are jest mocks, so a press is checked by the call it leads to, and no sheet is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DioDefaultFailure, type Failure } from '@app/errors/failures';
import { GenericSubmitResponseModel } from '@app/model/core/generic_submit_response_model';
import { left, right, type Either } from '@app/usecases/either';
import { flush } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import { registry } from '@utils/dependency_injection/registry';
import { builtInTranslationsAr as ar } from '@utils/remote_config/app_translations_ar';
import { builtInTranslationsEn as en } from '@utils/remote_config/app_translations_en';
import { MyPrescriptionListingResponseModel } from '../services/models/prescription_models';
import '../prescriptions_assets';
import { MyPrescriptionListingScreenController, MyPrescriptionListingScreenControllerToken, type PrescriptionSheets } from './my_prescription_listing_screen_controller';
import { MyPrescriptionListingScreenView } from './my_prescription_listing_screen_view';

// Replaces the Lottie player with a plain view that keeps its testID, so queries by id still work.
// Jest lifts this call above the imports, which is why the factory requires `View` itself.
jest.mock('@platform/lottie_player', () => {
  const { View } = jest.requireActual('react-native');
  return { LottiePlayer: (props: { testID?: string }) => <View testID={props.testID} /> };
});

type Answer = Either<Failure, MyPrescriptionListingResponseModel>;

/**
 * Goes through `fromJson`, so the model's parsing is exercised too. A right only means that the
 * call came back: an answer whose parsed `success` is false still ends as a failure in the
 * controller.
 */
const answer = (json: object): Answer => right(MyPrescriptionListingResponseModel.fromJson(json));
/**
 * Only the first row has a picture, and the ids (1, 2) differ from the row indexes (0, 1), so a
 * mix-up of id and index would show in the delete check.
 */
const rows = answer({
  success: true,
  data: {
    PrescriptionList: [
      { Id: 1, Name: 'Panadol', Quantity: 30, DoseStrength: 500, DoseUnit: 'MG', ImgUrl: 'https://example.com/p.png' },
      { Id: 2, Name: 'Brufen', Quantity: 20, DoseStrength: 400, DoseUnit: 'MG' },
    ],
  },
});

async function show(first: Answer, language: 'en' | 'ar' = 'en') {
  // Neither mock calls back, so `onDelete` never runs and pressing delete leaves both rows in
  // place.
  const sheets: PrescriptionSheets = { showDeleteSheet: jest.fn(async () => undefined), showDeliverySheet: jest.fn(async () => undefined) };
  const drawn = renderScreen(<MyPrescriptionListingScreenView />, {
    language,
    controller: {
      token: MyPrescriptionListingScreenControllerToken,
      // The navigator comes from the render helper. The delete call is there to satisfy the
      // dependencies; with the delete sheet mocked, no case reaches it.
      make: ({ navigator }) =>
        new MyPrescriptionListingScreenController({
          navigator,
          getPrescriptionList: { call: async () => first },
          deletePrescription: { call: async () => right(GenericSubmitResponseModel.fromJson({ Success: true })) },
          sheets,
          feedback: { showAlertToast: jest.fn() },
        }),
    },
  });
  // The load is asynchronous, so its promises are settled inside `act`; without this the queries
  // could run before the rows or the error are drawn.
  await act(() => flush(20));
  return { ...drawn, sheets };
}

// The registry is shared by the whole module, so it is emptied lest one case's controller be found
// by the next.
afterEach(() => registry.reset());

describe('the prescription list view', () => {
  it('draws each row with its description, the picture only where there is one, and "deliver"', async () => {
    const { sheets } = await show(rows);
    expect(screen.getByText('MY PRESCRIPTIONS')).toBeTruthy();
    // Strength 500, unit MG and quantity 30 of the first row, joined into one line.
    expect(screen.getByText('500MG, 30 Tablets')).toBeTruthy();
    expect(screen.getByTestId('prescription-row:0-image')).toBeTruthy();
    // `queryBy` gives null for a missing element where `getBy` would throw, so absence is checked
    // with it.
    expect(screen.queryByTestId('prescription-row:1-image')).toBeNull();
    fireEvent.press(screen.getByTestId('prescription-row:1-delete'));
    // Row index 1 holds the prescription with id 2, and it is the id that must reach the sheet.
    expect(sheets.showDeleteSheet).toHaveBeenCalledWith(expect.anything(), 2, expect.any(Function));
    fireEvent.press(screen.getByText(en.deliver));
    expect(sheets.showDeliverySheet).toHaveBeenCalledTimes(1);
  });

  it('an empty list shows its own empty state with the add button and no "deliver"', async () => {
    // An empty list is still a successful answer: the content is drawn with its empty state, not
    // the error view.
    await show(answer({ success: true, data: { PrescriptionList: [] } }));
    expect(screen.getByTestId('prescriptions-empty')).toBeTruthy();
    expect(screen.getByText(en.add_prescription)).toBeTruthy();
    expect(screen.queryByTestId('prescriptions-deliver')).toBeNull();
  });

  it('a failure shows its message under the title, without "deliver"', async () => {
    // A left passes through with its own message, and the controller then reports no
    // prescriptions, which keeps "deliver" away.
    await show(left(new DioDefaultFailure('The server is down')));
    expect(screen.getByText('The server is down')).toBeTruthy();
    // The rows are not drawn here, so this title is the header handed to the screen states.
    expect(screen.getByText('MY PRESCRIPTIONS')).toBeTruthy();
    expect(screen.queryByTestId('prescriptions-deliver')).toBeNull();
  });

  it('reads from the Arabic table in Arabic', async () => {
    await show(rows, 'ar');
    expect(screen.getByText(ar.deliver)).toBeTruthy();
    // Guards against a fallback to the English text.
    expect(screen.queryByText(en.deliver)).toBeNull();
  });
});
