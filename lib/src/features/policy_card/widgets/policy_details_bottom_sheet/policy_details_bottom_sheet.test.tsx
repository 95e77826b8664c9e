/*
 * Tests the policy details sheet at two levels: the controller with queued answers, then the
 * rendered view with its dependencies placed in the registry. The flow checked is to read the
 * signed-in user, request the member list, and show the entry whose key matches the user's.
 * Failures at either step must end in an error state that a retry can leave. Card numbers serve as
 * markers that tell which member was picked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CommonFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { UserModel } from '@app/model/user/user_model';
import { GetMemberDetailUseCaseToken, MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import type { MemberDetailsParams } from '@src/services/global/params/member_details_params';
import { GetUserInformationUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { registry } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import { INavigatorToken } from '@utils/routes/navigator';
import { recordingNavigator } from '@test/recording_fakes';
import { installBuiltInTranslations } from '@test/translations';
import { PolicyDetailsBottomSheetView } from './policy_details_bottom_sheet';
import { PolicyDetailsBottomSheetController } from './policy_details_bottom_sheet_controller';

const MEMBER_KEY = 880012345;
/**
 * Calling it without an argument gives the signed-in member with `MEMBER_KEY`; tests pass -1 for a
 * user who has no key.
 */
const user = (memberKey: number | undefined = MEMBER_KEY) => UserModel.fromJson({ Name: 'Omar Saleh', PayerLogo: 'http://x/logo.svg', ...(memberKey === undefined ? {} : { MemberKey: memberKey }) });
/**
 * Gives a right even when `isSuccess` is false: the request itself worked, and the refusal is
 * inside the answer. A failed request is a left instead.
 */
const answer = (data: Record<string, unknown>[], isSuccess = true, messages: { Code: string; Message: string }[] = []) =>
  right<MemberDetailsResponseModel, Failure>(MemberDetailsResponseModel.fromJson({ IsSuccess: isSuccess, Data: data, ResponseMessages: messages }));
const member = (key: number, card: string) => ({ MemberKey: key, CardNo: card, NameEnglish: `Member ${card}`, PolicyNo: 'POL-1' });

/**
 * Both arrays are queues, and each call takes the first entry off. Once empty, the user queue
 * gives the signed-in member and the answer queue gives a successful but empty list, so a test
 * lists only the replies that differ.
 */
function harness(users: Either<Failure, UserModel>[], answers: Either<Failure, MemberDetailsResponseModel>[]) {
  const sent: MemberDetailsParams[] = [];
  const controller = new PolicyDetailsBottomSheetController({
    navigator: recordingNavigator(),
    getUserInformationUseCase: { call: async () => users.shift() ?? right(user()) },
    getMemberDetailUseCase: {
      call: async (params) => {
        sent.push(params);
        return answers.shift() ?? answer([]);
      },
    },
  });
  return { controller, sent };
}

/**
 * Copies the values into a plain object when called, so a snapshot does not change as the
 * controller moves on.
 */
const state = (c: PolicyDetailsBottomSheetController) => ({ loading: c.isLoading, error: c.isError, message: c.errorMessage, card: c.member.cardNo });

beforeAll(() => installBuiltInTranslations('en'));

describe('PolicyDetailsBottomSheetController', () => {
  // The rows fix the matching rule: the key decides and not the position, the first of two equal
  // keys wins, and a missing key gives an empty card number without an error.
  it.each([
    ['the signed-in member, wherever in the list', [member(1, 'A'), member(MEMBER_KEY, 'MINE'), member(3, 'C')], 'MINE'],
    ['the first of two with the same key', [member(MEMBER_KEY, 'FIRST'), member(MEMBER_KEY, 'SECOND')], 'FIRST'],
    ['the empty member when not listed', [member(1, 'A')], ''],
  ])('shows %s', async (_case, data, card) => {
    const { controller, sent } = harness([], [answer(data)]);
    await controller.getMembersDetail();
    expect(state(controller)).toEqual({ loading: false, error: false, message: '', card });
    expect(controller.payerLogo).toBe('http://x/logo.svg');
    // One request goes out, with an empty `VisibleMemberKey`, so the member is picked from the
    // returned list and not by the request.
    expect(sent.map((p) => p.toJson())).toEqual([{ VisibleMemberKey: '' }]);
  });

  it.each([
    ['a failed request', answer([]), 'offline'],
    ['an unsuccessful answer with its message', answer([], false, [{ Code: 'X', Message: 'Policy not found' }]), 'Policy not found'],
    ['an unsuccessful answer without one', answer([], false), 'something_went_wrong'],
  ])('%s shows the error view', async (_case, given, message) => {
    // The `offline` row's own answer is not used; a left takes its place here.
    const result = message === 'offline' ? left<Failure, MemberDetailsResponseModel>(new CommonFailure('offline')) : given;
    const { controller } = harness([], [result]);
    await controller.getMembersDetail();
    // The table holds only the translation key, because `it.each` rows are built before
    // `beforeAll` installs the translations. The lookup has to wait until the test runs.
    const expected = message === 'something_went_wrong' ? tr('something_went_wrong') : message;
    expect(state(controller)).toEqual({ loading: false, error: true, message: expected, card: '' });
  });

  it('without a member key (-1) sends nothing and shows the error with retry, not a loader for ever', async () => {
    // Three user reads are planned: first a key of -1, then a failure, then the default member
    // once the queue is empty. The single member answer must still be unused when the third read
    // comes.
    const { controller, sent } = harness([right(user(-1)), left(new CommonFailure('no user'))], [answer([member(MEMBER_KEY, 'MINE')])]);
    await controller.getMembersDetail();
    expect(state(controller)).toEqual({ loading: false, error: true, message: tr('something_went_wrong'), card: '' });
    await controller.onRefresh();
    expect(state(controller)).toEqual({ loading: false, error: true, message: 'no user', card: '' });
    // Neither of the first two attempts may reach the member request, as there was no key to match
    // against.
    expect(sent).toHaveLength(0);
    // Once the member can be read, the retry loads the details.
    await controller.onRefresh();
    expect(state(controller).card).toBe('MINE');
  });

  it('retry shows the loader at once, then the new answer', async () => {
    const { controller } = harness([], [left(new CommonFailure('offline')), answer([member(MEMBER_KEY, 'MINE')])]);
    await controller.getMembersDetail();
    // Not awaited on purpose: the next check sees what `onRefresh` changes before its first wait,
    // namely the loader on and the old error and message cleared.
    const retry = controller.onRefresh();
    expect(state(controller)).toEqual({ loading: true, error: false, message: '', card: '' });
    await retry;
    expect(state(controller)).toEqual({ loading: false, error: false, message: '', card: 'MINE' });
  });
});

describe('PolicyDetailsBottomSheetView', () => {
  // The registry is shared between tests, so the stubs put there have to be removed after each
  // one.
  afterEach(() => registry.reset());

  it('a member without a key gets the error view, whose retry loads the details', async () => {
    // The first read gives a user without a key; the retry finds the queue empty and gets the
    // signed-in member.
    const users = [right<UserModel, Failure>(user(-1))];
    registry.put(INavigatorToken, recordingNavigator());
    registry.put(GetUserInformationUseCaseToken, { call: async () => users.shift() ?? right(user()) } as never);
    registry.put(GetMemberDetailUseCaseToken, { call: async () => answer([member(MEMBER_KEY, 'KLV-MINE')]) } as never);
    render(<PolicyDetailsBottomSheetView />);
    // Checked straight after the render, before any promise has settled, so the loader must be
    // part of the first frame.
    expect(screen.getByTestId('policy-details-loading')).toBeTruthy();
    await screen.findByTestId('policy-details-error');
    expect(screen.queryByTestId('policy-details-loading')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('centered-error-retry')));
    await screen.findByTestId('policy-details-view');
    expect(screen.getByText('KLV-MINE')).toBeTruthy();
  });
});
