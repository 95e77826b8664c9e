/*
 * Checks the support models and the data layer above a recording wrapper, so that the repository,
 * data source and JSON reading are the real ones and just the network is replaced. A test hands in
 * the answers, runs a use case or repository call, and then looks at both the result and the
 * requests recorded. The model tests need no wrapper and read literal JSON instead. The offers
 * tests follow the abort signal passed with a request, since that is where a cancel or a newer
 * page shows. The last group goes through the shared registry, which has to be reset afterwards.
 */
import { ServerFailure } from '@app/errors/failures';
import { IDioWrapperToken, type ApiResponse, type GetOptions } from '@app/network/dio_wrapper';
import { queryOf, recordingWrapper } from '@test/recording_wrapper';
import { Option } from '@app/model/option';
import { NoParams } from '@app/usecases/usecase';
import { registry } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import {
  GetOffersListUseCase,
  RenderMoreScreenUseCaseToken,
  registerSupportDataLayer,
  SubmitInquiryFormUseCase,
  SupportEndpoints,
  SupportRemoteDataSourceImpl,
  SupportRepositoryImpl,
} from './support_data_layer';
import { ContactUsModel, directionsText, EnquiryFormParams, FaqsModel, GetOffersListingParams, moreItemEvent, MoreModel, offersHaveMore, OffersListingModel } from './models/support_models';

/**
 * The answers feed the wrapper, and `sent` collects the requests for the test to inspect. A new
 * stack is built per call, so tests share neither requests nor a listing in flight.
 */
function fakeCms(answers: unknown[] = []) {
  const { wrapper, sent } = recordingWrapper(answers);
  return { wrapper, sent, repository: new SupportRepositoryImpl(new SupportRemoteDataSourceImpl(wrapper)) };
}

/**
 * Key and value differ in their capital, so the expected "claims" proves that the key is sent and
 * not the text shown.
 */
const subject = Option.fromJson({ Id: 2, Key: 'claims', Value: 'Claims' });

describe('contact us', () => {
  // The expected texts stand in the body's key order. A subject that is plain text, a missing
  // value and the number 12 as a name each become an empty text rather than an error.
  it.each([
    ['a choice as subject, the phone without blanks', { Subject: subject, Fullname: 'Omar', Email: 'o@x.ae', Phone: '050 123 4567', country_code: '971', Message: 'Hi' }, ['claims', 'Omar', 'o@x.ae', '0501234567', '971', 'Hi']],
    ['a subject typed as text, nothing else given', { Subject: 'claims' }, ['', '', '', '', '', '']],
    ['a phone with tabs and a non-text name', { Phone: ' 05\t01 ', Fullname: 12 }, ['', '', '', '0501', '', '']],
  ])('enquiry body from %s', (_name, values, expected) => {
    const json = EnquiryFormParams.fromValues(new Map(Object.entries(values))).toJson();
    // The order is part of the check, and it lets the next line compare bare values by position.
    // The form's "country_code" comes out as "PhoneCountryCode".
    expect(Object.keys(json)).toEqual(['Subject', 'Fullname', 'Email', 'Phone', 'PhoneCountryCode', 'Message']);
    expect(Object.values(json)).toEqual(expected);
  });

  // A whole number gains one decimal, 55 to "55.0", while 25.2 and -0.5 keep their own digits.
  it.each([
    [25.2, 55, '(25.2,55.0)'],
    [25, -0.5, '(25.0,-0.5)'],
  ])('directions for %s, %s read %s', (lat, long, text) => {
    expect(directionsText(lat, long)).toBe(text);
  });

  it('reads a page with integer coordinates, a contact section without "Fields" and no header', () => {
    const page = ContactUsModel.fromJson({ Success: true, Data: { OfficeSection: { Title: 'Office', Latitude: 25, Longitude: 55 }, ContactSection: { Title: 'Reach us' }, Enquiry: { Items: [] } } });
    // The section has a title but no rows. `isEmpty` needs both to be missing, so it reads false
    // here.
    expect([page.data.officeSection.latitude, page.data.officeSection.longitude, page.data.contactSection.fields, page.data.contactSection.isEmpty]).toEqual([25, 55, [], false]);
    // A section absent from the JSON is still an object with empty values, so a screen can ask
    // `isEmpty` without a null check.
    expect([page.data.header.isEmpty, page.data.feedbackSection.isEmpty, page.data.officeSection.isEmpty]).toEqual([true, true, false]);
  });

  it('asks the page with the route\'s query, or with none', async () => {
    const { sent, repository } = fakeCms();
    await repository.getContactUsDetails({ PageUid: 'contacts' });
    await repository.getContactUsDetails(null);
    // A null query leaves the parameters out altogether, which `queryOf` shows as undefined and
    // not as an empty map. The results of the two calls are not looked at, only what was sent.
    expect(sent.map((s) => [s.path, queryOf(s)])).toEqual([[SupportEndpoints.contactUs, { PageUid: 'contacts' }], [SupportEndpoints.contactUs, undefined]]);
  });

  // The last column is the expected failure text, with null for an enquiry that counts as sent.
  it.each([
    ['"Success" true', { Success: true, Data: { Message: 'Received' } }, null],
    ['"Success" false: its message, the values kept', { Success: false, Error: { message: 'Please enter a valid e-mail', name: 'Error', status: 400 } }, 'Please enter a valid e-mail'],
    ['"Success" false without a message', { Success: false }, tr('something_went_wrong')],
  ])('an enquiry answered with %s', async (_name, answer, failure) => {
    const { sent, repository } = fakeCms([answer]);
    // Even an empty form is sent: neither `fromValues` nor the use case validates, so the outcome
    // rests on the answer alone.
    const result = await new SubmitInquiryFormUseCase(repository).call(EnquiryFormParams.fromValues(new Map()));
    expect(sent[0].path).toBe(SupportEndpoints.enquiry);
    // Comparing the constructor pins the exact class; a subclass of `ServerFailure` would not
    // pass.
    expect(result.isLeft() ? [result.value.constructor, result.value.message] : null).toEqual(failure === null ? null : [ServerFailure, failure]);
  });
});

describe('FAQs and the More menu', () => {
  it('an FAQ opens as a copy; the answer read is closed, and the flag is not written', () => {
    const faqs = FaqsModel.fromJson({ Data: { Items: [{ Title: 'Q', Description: '<p>A</p>' }] } });
    const [item] = faqs.data.items;
    // `copyWith` makes a new item, so the one read from the answer must still be closed
    // afterwards.
    const open = item.copyWith({ expanded: true });
    expect([item.expanded, open.expanded, open.title, open.description]).toEqual([false, true, 'Q', '<p>A</p>']);
    // `expanded` is a plain field beside the JSON schema, so an open item is written just like a
    // closed one.
    expect(open.toJson()).toEqual({ Title: 'Q', Description: '<p>A</p>' });
    expect(FaqsModel.fromJson({}).data.items).toEqual([]);
  });

  // Titles match exactly, so "FAQs" and "contact us" fall to the glossary event. "constructor"
  // covers the own-property check: a bare look-up would find the function every plain object
  // inherits and return that instead of an event name.
  it.each([
    ['About Us', 'about_us_tap'],
    ['Contact Us', 'contact_us_tap'],
    ["FAQ's", "faq's_tap"],
    ['Book Doctors Appointment', 'book_doctors_appointments_tap'],
    ['Downloads', 'download_tap'],
    ['FAQs', 'glossary_of_terms_tap'],
    ['contact us', 'glossary_of_terms_tap'],
    ['constructor', 'glossary_of_terms_tap'],
  ])('the tile "%s" logs %s', (title, event) => {
    expect(moreItemEvent(title)).toBe(event);
  });

  it('a tile\'s arguments fold into a map: the later pair wins, numbers as text', () => {
    const more = MoreModel.fromJson({ Data: { Items: [{ Title: 'Contact Us', Route: '/contact-us-screen-view', Args: [{ Key: 'PageUid', Value: 'old' }, { Key: 'PageUid', Value: 'contacts' }, { Key: 'Id', Value: 7 }] }] } });
    expect({ ...more.data.items[0].argsMap }).toEqual({ PageUid: 'contacts', Id: '7' });
  });
});

describe('offers', () => {
  it('pages keep the page id, flag and search, in the server\'s key order', () => {
    const first = new GetOffersListingParams('offers-page', true, 5, 'gym');
    const next = first.copyWith({ pageNumber: first.pageNumber + 1 });
    // Leaving `search` out kept "gym" in `next`; giving it replaces the text, and the caller sets
    // the page back to 1 itself.
    const searched = next.copyWith({ pageNumber: 1, search: 'spa' });
    // `toEqual` ignores key order in objects, so the order needs this check of its own.
    expect(Object.keys(next.toJson())).toEqual(['PageId', 'IsZevirMember', 'PageNumber', 'Search', 'PageSize']);
    expect([next.toJson(), searched.toJson()]).toEqual([
      { PageId: 'offers-page', IsZevirMember: true, PageNumber: 6, Search: 'gym', PageSize: 10 },
      { PageId: 'offers-page', IsZevirMember: true, PageNumber: 1, Search: 'spa', PageSize: 10 },
    ]);
  });

  // Both conditions are covered: 10 < 25 with items goes on, 25 < 25 stops, and 20 < 25 stops as
  // well because the page brought nothing. Without that last rule a total larger than the offers
  // delivered would keep the listing asking.
  it.each([
    ['page 1 of 25', 25, 10, 10, true],
    ['page 3 of 25', 25, 5, 25, false],
    ['an empty page short of the total', 25, 0, 20, false],
  ])('has more after %s', (_name, resultCount, items, shown, more) => {
    const page = OffersListingModel.fromJson({ Success: true, Data: { ResultCount: resultCount, Items: Array.from({ length: items }, (_, i) => ({ Id: i, Title: `Offer ${i}` })) } });
    expect(offersHaveMore(page.data, shown)).toBe(more);
  });

  it('a cancel aborts only the listing\'s own request, never the wrapper\'s latest call', async () => {
    const { wrapper, sent, repository } = fakeCms([{ Success: true, Data: {} }]);
    const offers = new GetOffersListUseCase(repository);
    await offers.call(GetOffersListingParams.defaultFilters());
    const listing = sent[0].options!.signal!;
    expect(listing.aborted).toBe(false);
    // The finished call has already cleared the data source's controller, so this cancel finds
    // nothing to abort.
    offers.cancel();
    // The request had ended: nothing to abort, and another screen's call is never touched.
    expect([listing.aborted, (wrapper.onCancel as jest.Mock).mock.calls.length]).toEqual([false, 0]);
  });

  it('a new page request ends the one still on its way; a cancel ends the last', async () => {
    const signals: AbortSignal[] = [];
    // The promise never settles, so both requests stay in flight and the data source's clean-up
    // never runs. The signals are noted in the order of the calls.
    const wrapper = { ...fakeCms().wrapper, onGet: jest.fn((_p: string, o?: GetOptions) => (signals.push(o!.signal!), new Promise<ApiResponse>(() => undefined))) };
    const offers = new GetOffersListUseCase(new SupportRepositoryImpl(new SupportRemoteDataSourceImpl(wrapper)));
    // Not awaited, because it would never return. The check below runs in the same turn, so a call
    // has to reach `onGet` synchronously for its signal to be there.
    void offers.call(GetOffersListingParams.defaultFilters());
    void offers.call(GetOffersListingParams.defaultFilters().copyWith({ pageNumber: 2 }));
    // The second call aborts the first controller before it makes its own.
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    offers.cancel();
    expect(signals.map((s) => s.aborted)).toEqual([true, true]);
  });
});

describe('registerSupportDataLayer', () => {
  // The registry is shared state: without the reset, these registrations would still be there for
  // a later test.
  afterEach(() => registry.reset());

  it('builds the use cases over the content-server wrapper', async () => {
    const cms = fakeCms([{ Success: true, Data: { Items: [{ Title: 'FAQ\'s', Route: '/faqs-screen-view' }] } }]);
    // The tag must be the one the data source is looked up with; the wrapper is not found under
    // the bare token.
    registry.put(IDioWrapperToken, cms.wrapper, { tag: 'CMS' });
    registerSupportDataLayer();
    // This look-up builds the whole chain, from use case through repository to data source, over
    // the recording wrapper.
    const more = await registry.find(RenderMoreScreenUseCaseToken).call(new NoParams());
    expect(more.isRight() && more.value.data.items.map((i) => i.route)).toEqual(['/faqs-screen-view']);
    expect(cms.sent[0].path).toBe(SupportEndpoints.more);
  });
});
