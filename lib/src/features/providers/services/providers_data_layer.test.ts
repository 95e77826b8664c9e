/*
 * Checks the provider layers without a network. A recording wrapper plays back prepared answers
 * and keeps what was sent, so a test can compare the request as well as the `Either` that comes
 * back through data source, repository and use case. The last two groups cover the registrations
 * and `LatestRequest`, which lets only the newest of several overlapping requests apply its
 * answer.
 */
import { DioCancleRequest, Failure, ServerFailure } from '@app/errors/failures';
import { IDioWrapperToken } from '@app/network/dio_wrapper';
import { registry } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import { captureLogs } from '@test/logs';
import { recordingWrapper } from '@test/recording_wrapper';
import { LatestRequest } from './latest_request';
import { MyProvidersDetailParams } from './models/provider_details_models';
import { ProviderFilterParams } from './models/provider_query_models';
import {
  GetMyProvidersDetailsUseCase,
  GetMyProvidersDetailsUseCaseToken,
  GetMyProvidersUseCase,
  GetMyProvidersUseCaseToken,
  MyProvidersDetailsRemoteDataSourceImpl,
  MyProvidersDetailsRepositoryImpl,
  MyProvidersRemoteDataSourceImpl,
  MyProvidersRepositoryImpl,
  ProviderCheckFavouriteUseCase,
  ProviderCheckFavouriteUseCaseToken,
  registerProviderDetailsDataLayer,
  registerProvidersDataLayer,
} from './providers_data_layer';

/**
 * A function, so each row gets a failure of its own, with the translated text the layers use when
 * there is no usable answer.
 */
const somethingWentWrong = () => new ServerFailure(tr('something_went_wrong'));

describe('the provider list layer', () => {
  // Builds the real three layers over one wrapper; `answers` are played back to the requests, and
  // an error among them reaches the caller as a failure.
  const list = (answers: unknown[]) => {
    const crm = recordingWrapper(answers);
    return { crm, useCase: new GetMyProvidersUseCase(new MyProvidersRepositoryImpl(new MyProvidersRemoteDataSourceImpl(crm.wrapper))) };
  };

  it('posts the query as it is written, with the caller signal, and logs no member data', async () => {
    const logs = captureLogs();
    const { crm, useCase } = list([{ IsSuccess: true, Data: { Result: [{ ProviderKey: 2001, ProviderName: 'Al Noor' }], ResultCount: 25, PageSize: 10, PageNumber: 1 } }]);
    const signal = new AbortController().signal;
    // The search text and the provider's name in the answer both contain "noor", so the one
    // pattern at the end catches a leak from the request as well as from the response.
    const query = ProviderFilterParams.defaultFilters().copyWith({ searchText: 'noor clinic' });
    const result = await useCase.call(query, { signal });
    expect(result.isRight() && result.value.data.result[0].providerName).toBe('Al Noor');
    // The whole list of sent requests is compared, so an extra request would fail here too.
    expect(crm.sent).toEqual([{ method: 'POST', path: '/api/v1/member/providers', body: query.toJson(), options: { signal } }]);
    logs.stop();
    expect(logs.messages().join('\n')).not.toMatch(/noor/i);
  });

  it.each<[string, unknown, Failure]>([
    ['an empty body', undefined, somethingWentWrong()],
    ['a list for a body', [], new ServerFailure('The providers answer is not a JSON object')],
    ['a text page count', { Data: { ResultCount: '25' } }, new ServerFailure('')],
    ['a cancelled request', new DioCancleRequest('Request Cancelled'), new DioCancleRequest('Request Cancelled')],
  ])('returns a failure for %s', async (_name, answer, expected) => {
    const result = await list([answer]).useCase.call(ProviderFilterParams.defaultFilters());
    expect(result.isLeft()).toBe(true);
    const failure = result.isLeft() ? result.value : undefined;
    // Comparing constructors is stricter than `instanceof`: a subclass would not pass. This is how
    // a cancelled request is shown to keep its class instead of being turned into a
    // `ServerFailure`.
    expect(failure?.constructor).toBe(expected.constructor);
    // The text is compared only where the row gives one; for the text page count the class alone
    // is checked.
    if (expected.message !== '') expect(failure?.message).toBe(expected.message);
  });

  it('hands an unsuccessful answer over as a value', async () => {
    // "IsSuccess" false does not make a failure. The answer arrives on the success side, and its
    // message comes from "ResponseMessages", so a screen has to look at `isSuccess` itself.
    const result = await list([{ IsSuccess: false, ResponseMessages: [{ Code: 'X', Message: 'No network today' }] }]).useCase.call(ProviderFilterParams.defaultFilters());
    expect(result.isRight() && [result.value.isSuccess, result.value.errorMessage]).toEqual([false, 'No network today']);
  });
});

describe('the provider details layer', () => {
  // Each server gets its own recorder, so a request sent to the wrong one shows up in the other's
  // list.
  const details = (cmsAnswers: unknown[] = [], crmAnswers: unknown[] = []) => {
    const cms = recordingWrapper(cmsAnswers);
    const crm = recordingWrapper(crmAnswers);
    const repository = new MyProvidersDetailsRepositoryImpl(new MyProvidersDetailsRemoteDataSourceImpl(cms.wrapper, crm.wrapper));
    return { cms, crm, load: new GetMyProvidersDetailsUseCase(repository), check: new ProviderCheckFavouriteUseCase(repository) };
  };
  const provider = new MyProvidersDetailParams(2001);

  it('reads the details from the content server, passing the refresh flag on', async () => {
    const { cms, crm, load } = details([{ Data: { ProviderInfoBlock: { Name: 'Al Noor', Latitude: 25 } } }, { Data: {} }]);
    const first = await load.call(provider);
    expect(first.isRight() && first.value.data.providerInfoBlock.latitude).toBe(25);
    await load.call(provider, { isPullToRefresh: true });
    // Left out, the flag is sent as an explicit `false`; given, it arrives unchanged. The path is
    // the same both times.
    expect(cms.sent.map((s) => [s.path, s.options])).toEqual([
      ['/api/provider/details/2001', { isPullToRefresh: false }],
      ['/api/provider/details/2001', { isPullToRefresh: true }],
    ]);
    expect(crm.sent).toEqual([]);
  });

  // The presence of "Data" decides between value and failure, not "IsSuccess": an empty object
  // reads as `false`, while a null or missing one fails. An unsuccessful answer with a true flag
  // still gives `true`.
  it.each<[string, unknown, boolean | Failure]>([
    ['a favourite', { IsSuccess: true, Data: { IsFavourite: true } }, true],
    ['an empty "Data"', { IsSuccess: true, Data: {} }, false],
    ['an unsuccessful answer that still says true', { IsSuccess: false, Data: { IsFavourite: true } }, true],
    ['a null "Data"', { IsSuccess: true, Data: null }, somethingWentWrong()],
    ['no "Data"', { IsSuccess: true }, somethingWentWrong()],
    ['an empty body', undefined, somethingWentWrong()],
    ['a text flag', { Data: { IsFavourite: 'yes' } }, new ServerFailure('')],
  ])('checks the favourite on the member server: %s', async (_name, answer, expected) => {
    const { crm, check } = details([], [answer]);
    const result = await check.call(provider);
    // Always past the response cache.
    expect(crm.sent).toEqual([{ method: 'GET', path: '/api/v1/member/checkproviderfavourite/2001', options: { isPullToRefresh: true } }]);
    // The type of `expected` picks the check: a boolean row must succeed with that value, any
    // other row must fail.
    if (typeof expected === 'boolean') {
      expect(result.isRight() && result.value).toBe(expected);
    } else {
      const failure = result.isLeft() ? result.value : undefined;
      expect(failure).toBeInstanceOf(ServerFailure);
      if (expected.message !== '') expect(failure?.message).toBe(expected.message);
    }
  });

  it.each([
    ['no id (-1)', -1],
    ['a fraction', 20.5],
    ['a negative 64-bit id', -5n],
  ])('sends nothing for %s', async (_name, id) => {
    const { cms, crm, load, check } = details();
    const params = new MyProvidersDetailParams(id);
    expect((await load.call(params)).isLeft()).toBe(true);
    expect((await check.call(params)).isLeft()).toBe(true);
    // A `Left` alone could also come from a server's refusal, so both recorders must be empty to
    // show that the id was turned down before any request.
    expect([...cms.sent, ...crm.sent]).toEqual([]);
  });

  it('puts a 64-bit id into the path in decimal', async () => {
    const { cms, load } = details([{ Data: {} }]);
    // This id is 2^53 + 1, which a plain number cannot hold. A detour through `Number` would end
    // in 992 instead of 993 and ask for another provider.
    await load.call(new MyProvidersDetailParams(9007199254740993n));
    expect(cms.sent[0].path).toBe('/api/provider/details/9007199254740993');
  });
});

describe('the registrations', () => {
  // The registry is shared, so what one test registers has to be cleared before the next.
  afterEach(() => registry.reset());

  it('builds each layer over the tagged wrappers at its first look-up, keeping a registration made first', () => {
    const crm = recordingWrapper();
    const cms = recordingWrapper();
    // Both wrappers sit under the same token; only the tag tells the servers apart.
    registry.put(IDioWrapperToken, crm.wrapper, { tag: 'CRM' });
    registry.put(IDioWrapperToken, cms.wrapper, { tag: 'CMS' });
    const mine = new GetMyProvidersUseCase(new MyProvidersRepositoryImpl(new MyProvidersRemoteDataSourceImpl(crm.wrapper)));
    // Put in before the layer registers itself, whose own lazy entry must then leave this one in
    // place.
    registry.put(GetMyProvidersUseCaseToken, mine);
    registerProvidersDataLayer();
    registerProviderDetailsDataLayer();
    // The repeated call is deliberate: registering the same layer twice must do no harm.
    registerProviderDetailsDataLayer();
    expect(registry.find(GetMyProvidersUseCaseToken)).toBe(mine);
    expect(registry.find(GetMyProvidersDetailsUseCaseToken)).toBeInstanceOf(GetMyProvidersDetailsUseCase);
    // Two look-ups must return the same object, so the factory's result is kept.
    expect(registry.find(ProviderCheckFavouriteUseCaseToken)).toBe(registry.find(ProviderCheckFavouriteUseCaseToken));
  });
});

describe('only the newest request of a controller applies', () => {
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('drops every older answer under random latency, and aborts its own requests only', async () => {
    const list = new LatestRequest();
    const other = new LatestRequest();
    // Begun on a second instance before the runs start, to show at the end that the first instance
    // leaves foreign requests alone.
    const otherTicket = other.begin();
    const applied: number[] = [];
    const signals: AbortSignal[] = [];
    // All twelve runs start in one go, each replacing the one before it. The random waits of 0 to
    // 19 ms let older answers finish after newer ones, so the order of arrival cannot decide what
    // applies.
    const runs = Array.from({ length: 12 }, (_, i) =>
      list.run(
        async (signal) => {
          signals.push(signal);
          await wait(Math.floor(Math.random() * 20));
          return i;
        },
        (value) => applied.push(value),
      ),
    );
    await Promise.all(runs);
    // Only the last run, with index 11, may apply its value, whichever finished first.
    expect(applied).toEqual([11]);
    // Signals are collected in starting order: the first eleven were aborted by their successors,
    // the twelfth was not.
    expect(signals.map((s) => s.aborted)).toEqual([...Array(11).fill(true), false]);
    expect([otherTicket.isCurrent(), otherTicket.signal.aborted]).toEqual([true, false]);
  });

  it('applies nothing after a cancel', async () => {
    const list = new LatestRequest();
    const applied: string[] = [];
    const run = list.run(async () => wait(5).then(() => 'late'), (v) => applied.push(v));
    // Comes while the 5 ms wait is still running, so the answer arrives after the cancel.
    list.cancel();
    // A dropped run resolves to `false` instead of rejecting, so its caller needs no catch for it.
    expect(await run).toBe(false);
    expect(applied).toEqual([]);
  });
});
