/*
 * Checks the look-up chain from request path to sheet state. The controller runs over the real use
 * case, repository and data source; only the network wrapper and the navigator are faked, so a
 * queued answer goes through the real reading and failure handling. The sheet tests start a load
 * with onInit, wait with settle, and then assert on the requested paths, shown items, error state,
 * toast or pops.
 */
import { Option } from '@app/model/option';
import { DioInternalError, Failure, ServerFailure } from '@app/errors/failures';
import type { IDioWrapper } from '@app/network/dio_wrapper';
import { left, right } from '@app/usecases/either';
import { toastPort } from '@utils/helper/toast_port';
import type { INavigator } from '@utils/routes/navigator';
import { FilterDropDownBottomSheetController } from './filter_drop_down_bottom_sheet_controller';
import { emptyOption } from './filter_option';
import {
  FilterIdentifierParams,
  FilterIdentifierRemoteDataSourceImpl,
  FilterIdentifierRepositoryImpl,
  FilterIdentifierUseCase,
} from './service/filter_identifier';
import { OptionIdentifier } from './service/option_identifier';

const option = (id: number, value: string): Option => Option.fromJson({ Id: id, Value: value });
const CITIES = [
  { Id: 1, Value: 'Abu Dhabi' },
  { Id: 2, Value: 'Dubai' },
  { Id: 5, Value: 'Ajman' },
];

/**
 * Answers are a queue: each request takes the next body, so their order must match the order of
 * loads in a test. Once the queue is empty a request still succeeds, but with undefined as its
 * data.
 */
function wrapperAnswering(...bodies: unknown[]): { wrapper: IDioWrapper; paths: string[] } {
  const paths: string[] = [];
  const wrapper = {
    onGet: jest.fn(async (path: string) => {
      paths.push(path);
      const body = bodies.shift();
      // A queued Failure or Error is thrown, as a failing request would do; anything else arrives
      // as the data of a 200 response.
      if (body instanceof Failure || body instanceof Error) throw body;
      return { data: body, statusCode: 200 };
    }),
  } as unknown as IDioWrapper;
  return { wrapper, paths };
}

/**
 * The dependent flag is derived from the parent: the default empty parent makes an independent
 * field, whose path has no parent segment, while a parent such as Ajman (id 5) makes a dependent
 * one.
 */
function sheet(wrapper: IDioWrapper, identifier: string, parent = emptyOption(), selected = emptyOption()) {
  const navigator = { pop: jest.fn() } as unknown as INavigator;
  const useCase = new FilterIdentifierUseCase(new FilterIdentifierRepositoryImpl(new FilterIdentifierRemoteDataSourceImpl(wrapper)));
  const controller = new FilterDropDownBottomSheetController(navigator, useCase, identifier, parent, !parent.equals(emptyOption()), selected);
  return { controller, navigator };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the faked request and
 * the steps chained on it finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('look-up paths', () => {
  // An undefined parent adds no segment, while -1, the id of an empty parent, is still sent.
  // "__proto__" has to be refused although a plain object lookup would find something under it,
  // and "../user/profile" shows that an identifier is only a table key and never becomes part of
  // the path.
  it.each([
    ['CityKey', undefined, '/api/v1/lookup/City'],
    ['LocationKey', 5, '/api/v1/lookup/Location/5'],
    ['LocationKey', -1, '/api/v1/lookup/Location/-1'],
    ['BankKey', undefined, '/api/v1/lookup/Bank'],
    ['ProviderType', undefined, '/api/v1/lookup/ProviderType'],
    ['Planet', undefined, undefined],
    ['__proto__', undefined, undefined],
    ['../user/profile', 3, undefined],
  ])('%s under %s', (identifier, parent, path) => {
    expect(OptionIdentifier.pathFor(identifier, parent)).toBe(path);
  });
});

describe('FilterDropDownBottomSheetController', () => {
  // The toast port is shared by the whole module, so a message from one test would otherwise still
  // be its last one in the next.
  beforeEach(() => toastPort.reset());

  it('a dependent field asks for the options under the parent id', async () => {
    const { wrapper, paths } = wrapperAnswering({ IsSuccess: true, Data: [{ Id: 51, Value: 'Al Nuaimiya' }] });
    const { controller } = sheet(wrapper, 'LocationKey', option(5, 'Ajman'));
    controller.onInit();
    await settle();
    expect(paths).toEqual(['/api/v1/lookup/Location/5']);
    expect(controller.shownItems.map((o) => o.id)).toEqual([51]);
  });

  it('an unknown identifier shows the error view and sends nothing', async () => {
    const { wrapper, paths } = wrapperAnswering();
    const { controller } = sheet(wrapper, 'Planet');
    controller.onInit();
    await settle();
    expect(paths).toEqual([]);
    // The message is the translation key itself, as this file installs no translations.
    expect(controller).toMatchObject({ isLoading: false, isError: true, errorMessage: 'oops_something_went_wrong' });
  });

  it('first-load failures are the error view; a retry shows the list; a failed refresh is a toast', async () => {
    // Consumed in order: a thrown failure, an answer with IsSuccess false, a missing body, an
    // answer whose server_time is not an integer, then the list, and last the failed refresh.
    const { wrapper } = wrapperAnswering(
      new DioInternalError('The server had a problem.'),
      { IsSuccess: false, error: { message: 'Not now', name: '', status: 1 } },
      undefined,
      { IsSuccess: true, server_time: 'soon' },
      { IsSuccess: true, Data: CITIES },
      new DioInternalError('Refresh failed.'),
    );
    const { controller } = sheet(wrapper, 'CityKey');
    const messages: string[] = [];
    // Uses up the first four answers; each further onInit acts as a retry, and the fifth one below
    // gets the cities.
    for (let i = 0; i < 4; i += 1) {
      controller.onInit();
      await settle();
      messages.push(controller.errorMessage);
      expect(controller.isError).toBe(true);
    }
    // An answer the reader refuses shows the generic text, never the reader's words.
    expect(messages).toEqual(['The server had a problem.', 'Not now', 'oops_something_went_wrong', 'something_went_wrong']);
    controller.onInit();
    await settle();
    expect(controller.isError).toBe(false);
    expect(controller.shownItems).toHaveLength(3);
    await controller.onRefresh();
    // A failed refresh must keep the three loaded rows and leave isError false, or the error view
    // would replace a usable list.
    expect(controller.shownItems).toHaveLength(3);
    expect(controller.isError).toBe(false);
    expect(toastPort.last?.message).toBe('Refresh failed.');
  });

  it('search keeps values containing the text in any case, untrimmed', async () => {
    const { wrapper } = wrapperAnswering({ IsSuccess: true, Data: [...CITIES, { Id: 9, Value: 'Ras Al Khaimah' }] });
    const { controller } = sheet(wrapper, 'CityKey');
    controller.onInit();
    await settle();
    // "AB" matches only "Abu Dhabi" once case is ignored. A single space keeps the two names that
    // contain one; if the text were trimmed first, it would match all four.
    controller.onTextChanged('AB');
    expect(controller.shownItems.map((o) => o.value)).toEqual(['Abu Dhabi']);
    controller.onTextChanged(' ');
    expect(controller.shownItems.map((o) => o.value)).toEqual(['Abu Dhabi', 'Ras Al Khaimah']);
  });

  it('a tap on the chosen option clears it and keeps the sheet; another choice closes it', async () => {
    const { wrapper } = wrapperAnswering({ IsSuccess: true, Data: CITIES });
    const { controller, navigator } = sheet(wrapper, 'CityKey', emptyOption(), option(2, 'Dubai'));
    controller.onInit();
    await settle();
    const chosen = jest.fn();
    // This is a new object, not the one given as selected, so the match rests on equals rather
    // than on identity.
    controller.selectOption(option(2, 'Dubai'), chosen);
    expect(chosen.mock.calls[0][0].equals(emptyOption())).toBe(true);
    expect(navigator.pop).not.toHaveBeenCalled();
    // The first tap has cleared the choice, so this one counts as a new choice and gives the
    // single pop expected below.
    controller.selectOption(option(5, 'Ajman'), chosen);
    expect(chosen.mock.calls[1][0].id).toBe(5);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('two options of one text and different ids are two choices', async () => {
    const { wrapper } = wrapperAnswering({ IsSuccess: true, Data: [{ Id: 7, Value: 'Al Ain' }, { Id: 8, Value: 'Al Ain' }] });
    const { controller, navigator } = sheet(wrapper, 'CityKey', emptyOption(), option(7, 'Al Ain'));
    controller.onInit();
    await settle();
    // Both rows read "Al Ain", so only the id can tell them apart: 7 is marked and 8 is not.
    expect(controller.shownItems.map((o) => controller.isSelected(o))).toEqual([true, false]);
    const chosen = jest.fn();
    controller.selectOption(option(8, 'Al Ain'), chosen);
    expect(chosen.mock.calls.map(([o]) => o.id)).toEqual([8]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('the use case refuses an empty path without a request', async () => {
    const { wrapper, paths } = wrapperAnswering();
    const useCase = new FilterIdentifierUseCase(new FilterIdentifierRepositoryImpl(new FilterIdentifierRemoteDataSourceImpl(wrapper)));
    // OptionIdentifier.getApi returns the empty path for an unknown identifier, so the use case
    // must stop it before the repository is reached.
    const result = await useCase.call(new FilterIdentifierParams(''));
    expect(result.isLeft()).toBe(true);
    expect(paths).toEqual([]);
    expect(right(1).isRight() && left(new ServerFailure('x')).isLeft()).toBe(true);
  });
});
