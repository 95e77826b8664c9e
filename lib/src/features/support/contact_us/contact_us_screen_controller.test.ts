/*
 * Exercises the contact page's controller with fake use cases, and records each query, enquiry,
 * sheet, map call, event and navigation. Loading starts in onInit and answers through promises, so
 * tests that look at the page flush first. The form tests save values under their field names,
 * submit with a fake form scope, and then compare the request, the sheet shown and what is left in
 * the form.
 */
import { DioUnAuthorized, ServerFailure, type Failure } from '@app/errors/failures';
import { GenericSubmitResponseModel } from '@app/model/core/generic_submit_response_model';
import { Option } from '@app/model/option';
import { left, right, type Either } from '@app/usecases/either';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { AppRoutes } from '@utils/routes/app_routes';
import { ContactUsModel, type EnquiryFormParams } from '../services/models/support_models';
import type { SupportQuery } from '../services/support_data_layer';
import { ContactUsScreenController, SHARE_FEEDBACK_EVENT, type ContactUsScreenArguments, type EnquiryForm } from './contact_us_screen_controller';

/**
 * The default answer; its title is what tells a loaded page from the empty one the controller
 * starts with.
 */
const PAGE = ContactUsModel.fromJson({ Success: true, Data: { Header: { Title: 'Contact Us' }, OfficeSection: { Title: 'Office', Latitude: 25, Longitude: 55 }, ContactSection: { Title: 'Reach us' } } });

function make(options: { args?: ContactUsScreenArguments; pages?: Either<Failure, ContactUsModel>[]; answer?: Either<Failure, GenericSubmitResponseModel> } = {}) {
  const asked: SupportQuery[] = [];
  const sent: EnquiryFormParams[] = [];
  const log: string[] = [];
  // A copy, since answers are shifted off as they are used; once the list runs out, further loads
  // get the default page.
  const pages = [...(options.pages ?? [right(PAGE)])];
  const navigator = recordingNavigator();
  const analytics = recordingAnalytics();
  const controller = new ContactUsScreenController({
    navigator,
    analytics,
    renderContactUsDetailsUseCase: { call: async (query) => (asked.push(query), pages.shift() ?? right(PAGE)) },
    submitInquiryFormUseCase: { call: async (params) => (sent.push(params), options.answer ?? right(GenericSubmitResponseModel.fromJson({ Success: true, Data: { Message: 'We received your enquiry.' } }))) },
    arguments: options.args ?? {},
    // Map and sheets write to one log, so a single comparison also shows that nothing else was
    // opened.
    openMap: async (lat, lng) => void log.push(`map ${lat},${lng}`),
    showErrorSheet: (message) => void log.push(`error ${message}`),
    showSuccessSheet: (message) => void log.push(`success ${message}`),
  });
  // Sends the first page request, so the query is already on its way when the test gets the
  // controller.
  controller.onInit();
  return { controller, asked, sent, log, navigator, analytics };
}

function form(valid = true) {
  const calls: string[] = [];
  // Records the order of calls and returns the chosen validity; save has no effect on the
  // controller's values, which the tests set themselves.
  const scope: EnquiryForm = { validate: () => (calls.push('validate'), valid), save: () => void calls.push('save') };
  return { scope, calls };
}

function fill(controller: ContactUsScreenController) {
  // The subject is saved as an option, and its key 'claims' is what the request must carry, not
  // the label 'Claims'.
  controller.onSaved('Subject', Option.fromJson({ Key: 'claims', Value: 'Claims' }));
  controller.onSaved('Fullname', 'Omar Saleh');
  controller.onSaved('Email', 'omar@example.com');
  // Saved under 'country_code' but expected in the request as PhoneCountryCode.
  controller.onValueUpdated('country_code', '971');
  controller.onSaved('Phone', '050 123 4567');
  controller.onSaved('Message', 'Hello');
}

describe('the contact page', () => {
  // Without arguments the query is null, not an empty object.
  it.each([
    ['no arguments', {}, [null]],
    ['the menu item\'s map', { args: { PageUid: 'contacts' } }, [{ PageUid: 'contacts' }]],
  ])('with %s asks with that query', async (_name, args, asked) => {
    const made = make({ args });
    await flush();
    expect(made.asked).toEqual(asked);
    expect(made.controller.page.value?.header.title).toBe('Contact Us');
  });

  it('keeps the page it has when an answer says "Success" false, and shows a failure in the error view', async () => {
    const unsuccessful = make({ pages: [right(ContactUsModel.fromJson({ Success: false, Data: { Header: { Title: 'Not shown' } } }))] });
    await flush();
    // The state is content although the answer was unsuccessful, and the title is empty because
    // the page from before the load was kept.
    expect([unsuccessful.controller.page.state.kind, unsuccessful.controller.page.value?.header.title]).toEqual(['content', '']);
    const failed = make({ pages: [left(new ServerFailure('Something went wrong'))] });
    await flush();
    expect(failed.controller.page.failure?.message).toBe('Something went wrong');
  });

  it('sends the enquiry from the saved values: the choice\'s key, the number without blanks and the dial code; a sent one empties the form', async () => {
    const { controller, sent, log } = make();
    await flush();
    fill(controller);
    const { scope, calls } = form();
    await controller.submitInquiryForm(scope);
    // '050 123 4567' goes out as '0501234567': the blanks are removed and the leading zero stays.
    expect(sent.map((p) => p.toJson())).toEqual([{ Subject: 'claims', Fullname: 'Omar Saleh', Email: 'omar@example.com', Phone: '0501234567', PhoneCountryCode: '971', Message: 'Hello' }]);
    expect(calls).toEqual(['validate', 'save']);
    // After a success the values are gone and the generation has moved from 0 to 1, and the sheet
    // shows the message from the answer.
    expect([controller.values.size, controller.formGeneration, log]).toEqual([0, 1, ['success We received your enquiry.']]);
  });

  it('sends nothing while a field is invalid, keeps the values after a refusal, and shows nothing for an ended session', async () => {
    const invalid = make();
    await flush();
    await invalid.controller.submitInquiryForm(form(false).scope);
    expect(invalid.sent).toEqual([]);
    const refused = make({ answer: left(new ServerFailure('Please choose a subject.')) });
    await flush();
    fill(refused.controller);
    // Replaces the option with plain text, which has no key, so the subject is sent as an empty
    // string.
    refused.controller.onSaved('Subject', 'typed text');
    const { scope, calls } = form();
    await refused.controller.submitInquiryForm(scope);
    expect(refused.sent[0].subject).toBe('');
    // A refusal leaves the member's input alone: the name is still there and the generation stays
    // 0, so the form can be sent again.
    expect([calls, refused.log, refused.controller.values.get('Fullname'), refused.controller.formGeneration]).toEqual([['validate', 'save'], ['error Please choose a subject.'], 'Omar Saleh', 0]);
    // An unauthorized answer is the one failure here that must not open an error sheet.
    const ended = make({ answer: left(new DioUnAuthorized('401')) });
    await flush();
    await ended.controller.submitInquiryForm(form().scope);
    expect(ended.log).toEqual([]);
  });

  it('empties the number when another country is picked, and the next change clears the refresh', async () => {
    const { controller } = make();
    controller.onSaved('Phone', '0501234567');
    // The old number belongs to the previous country, so it is dropped and phoneRefresh is raised.
    controller.onValueUpdated('PhoneCountryCode', '966');
    expect([controller.values.has('Phone'), controller.phoneRefresh]).toEqual([false, true]);
    // Here the key itself is the signal: this update lowers phoneRefresh again.
    controller.onValueUpdated('setUpdateToFalse', false);
    expect(controller.phoneRefresh).toBe(false);
  });

  it('logs directions as "(25.2,55.0)" before opening the map, and opens the survey form for feedback', async () => {
    const { controller, log, analytics, navigator } = make();
    controller.onGetDirection(25.2, 55);
    controller.onShareFeedback();
    // The event writes the whole number 55 as '55.0', while the map below receives the plain
    // number 55.
    expect(analytics.events).toEqual([
      ['get_direction_tap', { SOURCE_SCREEN: 'contact_us_screen', 'lat,long': '(25.2,55.0)' }],
      ['share_feedback_tap', { SOURCE_SCREEN: 'contact_us_screen' }],
    ]);
    expect(log).toEqual(['map 25.2,55']);
    // The survey form is opened with its event name and without arguments.
    expect(navigator.calls.map((c) => [c.route, c.event, c.arguments])).toEqual([[AppRoutes.serviceFeedbackFormScreenView, SHARE_FEEDBACK_EVENT, undefined]]);
  });
});
