import { DioDefaultFailure, type Failure } from '@app/errors/failures';
import { UserModel } from '@app/model/user/user_model';
import { left, right, type Either } from '@app/usecases/either';
import { MemberDataModel, MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { FamilyMemberRouteArguments } from '@src/features/profile/family_member_route_arguments';
import { recordingNavigator } from '@test/recording_fakes';
import { MyFamilyMemberListingScreenController } from './my_family_member_listing_screen_controller';

const OMAR = 880012345;
const memberJson = (key: number, name: string) => ({ MemberKey: key, NameEnglish: name, ParentMemberKey: key === OMAR ? -1 : OMAR });
const answer = (data: object[], isSuccess = true, messages: object[] = []) =>
  right(MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>({ IsSuccess: isSuccess, Data: data, ResponseMessages: messages })) as Either<Failure, MemberDetailsResponseModel>;
const FAMILY = [memberJson(880012346, 'Layla Saleh'), memberJson(OMAR, 'Omar Saleh'), memberJson(880012347, 'Adam Saleh')];

function setup(answers: Either<Failure, MemberDetailsResponseModel>[], user: Either<Failure, UserModel> = right(UserModel.fromJson<UserModel>({ MemberKey: OMAR }))) {
  const queue = [...answers];
  const asked: unknown[] = [];
  const toast = jest.fn();
  const navigator = recordingNavigator();
  const controller = new MyFamilyMemberListingScreenController({
    navigator,
    getMemberDetailUseCase: { call: async (params) => (asked.push(params.toJson()), queue.shift() ?? answer([])) },
    getUserInformationUseCase: { call: async () => user },
    feedback: { showAlertToast: toast },
  });
  return { controller, asked, toast, navigator };
}

const names = (controller: MyFamilyMemberListingScreenController) => controller.members.value?.map((m) => m.nameEnglish);

describe('the family member listing', () => {
  it.each<[string, Either<Failure, UserModel>, object[], string, string[] | undefined]>([
    ['the signed-in member is left out, in the server\u2019s order', right(UserModel.fromJson<UserModel>({ MemberKey: OMAR })), FAMILY, 'content', ['Layla Saleh', 'Adam Saleh']],
    ['an unreadable stored user filters nobody out', left(new DioDefaultFailure('No user')), FAMILY, 'content', ['Layla Saleh', 'Omar Saleh', 'Adam Saleh']],
    ['only the signed-in member is the empty view', right(UserModel.fromJson<UserModel>({ MemberKey: OMAR })), [memberJson(OMAR, 'Omar Saleh')], 'empty', undefined],
  ])('%s', async (_name, user, data, kind, shown) => {
    const { controller, asked } = setup([answer(data)], user);
    await controller.load();
    expect(asked).toEqual([{ VisibleMemberKey: '' }]);
    expect(controller.members.state.kind).toBe(kind);
    expect(names(controller)).toEqual(shown);
  });

  it.each<[string, Either<Failure, MemberDetailsResponseModel>, string]>([
    ['an unsuccessful answer shows its first message', answer([], false, [{ Code: 'X', Message: 'Not now' }]), 'Not now'],
    ['a failure shows its message', left(new DioDefaultFailure('The server is down')), 'The server is down'],
  ])('%s in the error view', async (_name, first, message) => {
    const { controller } = setup([first]);
    await controller.load();
    expect(controller.members.state).toMatchObject({ kind: 'error', failure: { message } });
  });

  it('a failed refresh keeps the cards and tells it in a toast', async () => {
    const { controller, toast } = setup([answer(FAMILY), left(new DioDefaultFailure('Down'))]);
    await controller.load();
    await controller.refresh();
    expect(names(controller)).toEqual(['Layla Saleh', 'Adam Saleh']);
    expect(toast).toHaveBeenCalledWith('Down', expect.anything());
  });

  it('a card opens the details on the personal tab, its bank bar on the bank tab, each with its event', async () => {
    const { controller, navigator } = setup([answer(FAMILY)]);
    await controller.load();
    const [layla] = controller.members.value ?? [];
    controller.onMemberTap(layla);
    controller.onBankDetailsTap(layla);
    controller.onBack();
    expect(navigator.calls.map((c) => [c.kind, c.event ?? c.route])).toEqual([
      ['event', 'member_tap'],
      ['push', 'MY_FAMILY_MEMBER_SCREEN_TO_MEMBER_DETAILS_SCREEN'],
      ['event', 'bank_details_tap'],
      ['push', 'MY_FAMILY_MEMBER_SCREEN_TO_MEMBER_DETAILS_SCREEN'],
      ['event', 'back_tap'],
      ['pop', undefined],
    ]);
    const pushed = navigator.calls.filter((c) => c.kind === 'push').map((c) => c.arguments as FamilyMemberRouteArguments);
    expect(pushed.map((a) => [a.memberDataModel instanceof MemberDataModel && a.memberDataModel.nameEnglish, a.showBankDetails])).toEqual([
      ['Layla Saleh', false],
      ['Layla Saleh', true],
    ]);
    expect(navigator.calls[1].route).toBe('/my-family-details-screen-view');
  });
});
