/** @jest-environment node */
import { DioCancleRequest } from '@app/errors/failures';
import { Option } from '@app/model/option';
import { NoParams } from '@app/usecases/usecase';
import {
  GetFaqsScreenUseCase,
  GetOffersListUseCase,
  RenderContactUsDetailsUseCase,
  RenderMoreScreenUseCase,
  SubmitInquiryFormUseCase,
  SupportRemoteDataSourceImpl,
  SupportRepositoryImpl,
} from './support_data_layer';
import { sandboxForThisFile } from '@test/sandbox_stack';
import { EnquiryFormParams, GetOffersListingParams, offersHaveMore } from './models/support_models';

const sandbox = sandboxForThisFile();

/**
 * Signs in to the sandbox and stacks the real data source and repository on its content-server
 * client. The caller gets the repository, so a test can put several use cases over one client.
 */
async function supportLayer() {
  const { cms } = await sandbox.signedIn();
  return new SupportRepositoryImpl(new SupportRemoteDataSourceImpl(cms.wrapper));
}

describe('the support layer over the real client and the sandbox', () => {
  it('opens contact us from its More tile, and an enquiry typed with blanks is sent without them', async () => {
    const repository = await supportLayer();
    const more = await new RenderMoreScreenUseCase(repository).call(new NoParams());
    if (more.isLeft()) throw new Error(more.value.message);
    // The tile is picked by its route, and its arguments then become the contact page's query. The
    // `PageUid` checked at the end has therefore travelled through the More answer.
    const tile = more.value.data.items.find((i) => i.route === '/contact-us-screen-view')!;
    const page = await new RenderContactUsDetailsUseCase(repository).call(tile.argsMap);
    if (page.isLeft()) throw new Error(page.value.message);
    // The options are still raw JSON here. `fromValues` takes a subject only from an `Option`
    // instance, so without `Option.fromJson` the enquiry would go out with an empty subject.
    const subject = page.value.data.enquiry.items[0].content!.Options as Record<string, unknown>[];
    const values = new Map<string, unknown>([['Subject', Option.fromJson(subject[0])], ['Fullname', 'Omar'], ['Email', 'omar@example.com'], ['Phone', '050 123 4567'], ['country_code', '971'], ['Message', 'Hi']]);
    const sent = await new SubmitInquiryFormUseCase(repository).call(EnquiryFormParams.fromValues(values));
    // A map built from pairs keeps the last value of a repeated key: the second "Email" replaces
    // the good address and the other values stay.
    const refused = await new SubmitInquiryFormUseCase(repository).call(EnquiryFormParams.fromValues(new Map([...values, ['Email', 'omar@']])));
    expect(sent.isRight() && sent.value.data.message).toBe('We received your enquiry and will reply soon.');
    expect(refused.isLeft() && refused.value.message).toBe('Please enter a valid e-mail address.');
    // The refused enquiry is listed too, so the refusal is the server's answer and not a check
    // made before sending.
    const requests = sandbox.requests('/cms/api/');
    expect(requests.map((r) => r.path)).toEqual([
      '/cms/api/more-screen/render_more_screen',
      '/cms/api/sitemap/render_contact_us_details',
      '/cms/api/enquiry-form-submission/submit_enquiry_form',
      '/cms/api/enquiry-form-submission/submit_enquiry_form',
    ]);
    expect([requests[1].query?.PageUid, (requests[2].body as Record<string, string>).Phone]).toEqual(['contacts', '0501234567']);
  });

  it('pages the offers to their end: pages 1 to 3, then none', async () => {
    const offers = new GetOffersListUseCase(await supportLayer());
    let params = GetOffersListingParams.defaultFilters();
    let shown = 0;
    for (;;) {
      const page = await offers.call(params);
      if (page.isLeft()) throw new Error(page.value.message);
      shown += page.value.data.items.length;
      // With 25 offers in pages of ten, `shown` goes 10, 20, 25, and 25 < 25 ends the loop. The
      // break comes before the page number is raised, so `params` still names the last page
      // loaded.
      if (!offersHaveMore(page.value.data, shown)) break;
      params = params.copyWith({ pageNumber: params.pageNumber + 1 });
    }
    expect([params.pageNumber, shown]).toEqual([3, 25]);
  });

  it('a cancel ends the slow listing alone; an FAQ request on the same wrapper still answers', async () => {
    const repository = await supportLayer();
    // The slow answer keeps the listing in flight until the cancel below.
    await sandbox.control('cms/support', { offers: 'slow' });
    const offers = new GetOffersListUseCase(repository);
    // A search of its own: no earlier answer can come from the response cache.
    const listing: Promise<unknown> = offers.call(GetOffersListingParams.defaultFilters().copyWith({ pageNumber: 1, search: 'eye' }));
    const faqs = new GetFaqsScreenUseCase(repository).call({ PageUid: 'faqs' });
    // Gives both requests time to start, so the cancel meets a listing already under way.
    await new Promise((resolve) => setTimeout(resolve, 100));
    offers.cancel();
    // Failures arrive as left values, not rejections, so the cancelled listing does not make
    // `Promise.all` drop the FAQ answer.
    const [cancelled, answered] = (await Promise.all([listing, faqs])) as [Awaited<ReturnType<GetOffersListUseCase['call']>>, Awaited<typeof faqs>];
    expect(cancelled.isLeft() && cancelled.value).toBeInstanceOf(DioCancleRequest);
    expect(answered.isRight() && answered.value.data.items.length).toBe(8);
  }, 10_000);
});

