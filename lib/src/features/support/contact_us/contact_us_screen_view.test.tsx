import { act, screen } from '@testing-library/react-native';

import { GenericSubmitResponseModel } from '@app/model/core/generic_submit_response_model';
import { right } from '@app/usecases/either';
import { flush } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import { ContactUsModel } from '../services/models/support_models';
import { ContactUsScreenController, ContactUsScreenControllerToken } from './contact_us_screen_controller';
import { ContactUsScreenView } from './contact_us_screen_view';

// Jest lifts these mock calls above the imports, so the factory fetches View through
// requireActual. The map's `fixed` flag becomes part of its test id: 'contact-map' with `fixed`
// set is found as 'contact-map:fixed', so a case that looks for it checks the flag too.
jest.mock('@platform/map_view', () => {
  const { View } = jest.requireActual('react-native');
  return { PlatformMapView: (props: { testID?: string; fixed?: boolean }) => <View testID={`${props.testID}:${props.fixed ? 'fixed' : 'free'}`} /> };
});
jest.mock('@platform/video_surface', () => ({ VideoSurface: () => null }));
jest.mock('@platform/lottie_player', () => {
  const { View } = jest.requireActual('react-native');
  return { LottiePlayer: (props: { testID?: string }) => <View testID={props.testID} /> };
});

const FULL = {
  Header: { Title: 'Contact Us' },
  OfficeSection: { Title: 'Our office', Address: 'Dubai', ButtonText: 'Get directions', Latitude: 25, Longitude: 55 },
  FeedbackSection: { Title: 'Share your feedback' },
  ContactSection: { Title: 'Reach us', Fields: [{ Title: 'E-mail', Subtitle: '<a href="mailto:care@example.com">care@example.com</a>', Type: 'email' }] },
  Enquiry: { Title: 'Send us an enquiry', Items: [{ UiType: 'text_field', TitleText: 'Full name', HintText: 'Your name', SubmissionKey: 'Fullname', IsMandatory: true }] },
};

/**
 * The page loads as soon as the controller starts, so the flush inside act lets that promise chain
 * settle and the redraw finish before anything is queried.
 */
async function show(data: Record<string, unknown>) {
  renderScreen(<ContactUsScreenView />, {
    controller: {
      token: ContactUsScreenControllerToken,
      make: ({ navigator, analytics }) =>
        new ContactUsScreenController({
          navigator,
          analytics,
          renderContactUsDetailsUseCase: { call: async () => right(ContactUsModel.fromJson({ Success: true, Data: data })) },
          submitInquiryFormUseCase: { call: async () => right(GenericSubmitResponseModel.fromJson({ Success: true })) },
          arguments: {},
          openMap: async () => undefined,
          showErrorSheet: () => undefined,
          showSuccessSheet: () => undefined,
        }),
    },
  });
  await act(() => flush(20));
}

/**
 * The result follows the order of `ids`, not the order on the screen, so comparing it with a list
 * proves presence and not layout.
 */
const present = (ids: string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);
/**
 * The cases cut this list by position, so its order matters: slice(1) drops the map, and slice(0,
 * 4) drops the enquiry block and its submit button.
 */
const BLOCKS = ['contact-map:fixed', 'contact-office', 'contact-share-feedback', 'contact-channels', 'contact-enquiry', 'contact-submit'];

describe('the contact page view', () => {
  it.each([
    ['every section', FULL, BLOCKS],
    ['no header: no map, the rest stays', { ...FULL, Header: undefined }, BLOCKS.slice(1)],
    ['no office, feedback or channels', { Header: FULL.Header, Enquiry: FULL.Enquiry }, ['contact-map:fixed', 'contact-enquiry', 'contact-submit']],
    ['an enquiry without items: no form and no submit', { ...FULL, Enquiry: { Title: 'Send us an enquiry', Items: [] } }, BLOCKS.slice(0, 4)],
    ['a contact section without "Fields"', { ContactSection: { Title: 'Reach us' } }, ['contact-channels']],
  ])('%s', async (_name, data, shown) => {
    await show(data);
    await act(() => flush(20));
    expect(present(BLOCKS)).toEqual(shown);
  });
});
