/*
 * Replaces the services that the home blocks look up in the shared registry, so a test can steer
 * the answers a block gets and read back what it asked for. One call puts six fakes in the
 * registry and returns a single object that they close over. Incoming calls are pushed onto its
 * arrays, and its answer functions are looked up at call time, so a test may swap them after
 * registering. The registry keeps the entries until `remove` is called, so a test that skips it
 * leaves these fakes to whatever runs next.
 */
import { CRMGenericResponseModel } from '@app/model/core/crm_generic_response_model';
import { left, right, type Either } from '@app/usecases/either';
import type { Failure } from '@app/errors/failures';
import { InitialControllerToken, type InitialController } from '@src/common_controllers/initial_controller';
import { UserModel } from '@app/model/user/user_model';
import { GetMemberDetailUseCaseToken, MemberDetailsResponseModel, type GetMemberDetailUseCase } from '@src/features/profile/services/member_details';
import type { MarkProviderAsFavoriteParams } from '@src/services/global/params/mark_provider_as_favorite_params';
import { GetUserInformationUseCaseToken, MarkProviderAsFavoriteUseCaseToken, type GetUserInformationUseCase, type MarkProviderAsFavoriteUseCase } from '@src/services/global/usecases/global_usecases';
import { registry } from '@utils/dependency_injection/registry';
import { AnalyticsToken, type Analytics } from '@utils/managers/analytics/analytics';
import type { INavigator, PushNamedOptions } from '@utils/routes/navigator';
import { INavigatorToken } from '@utils/routes/navigator';

export type Push = { route: string; event: string; options: PushNamedOptions };

export function fakeNavigator(): INavigator & { pushes: Push[]; events: [string, unknown][] } {
  const pushes: Push[] = [];
  // Logged events go in as [name, params] and opened sheets as ['sheet', name], in one list, so
  // the order between the two kinds is kept.
  const events: [string, unknown][] = [];
  // Only four navigator methods exist here and the cast hides that, so a block calling another one
  // fails at run time, not at compile time.
  return {
    pushes,
    events,
    pushNamed: jest.fn(async (route: string, event: string, options: PushNamedOptions = {}) => {
      // Omitted options are recorded as `{}`, so an expectation on a push must not look for
      // undefined there.
      pushes.push({ route, event, options });
      return undefined;
    }),
    analyticEventLog: jest.fn((name: string, options?: { params?: unknown }) => void events.push([name, options?.params])),
    pop: jest.fn(),
    showSheetRoute: jest.fn(async (name: string) => void events.push(['sheet', name])),
  } as unknown as INavigator & { pushes: Push[]; events: [string, unknown][] };
}

export interface SectionFakes {
  readonly navigator: ReturnType<typeof fakeNavigator>;
  readonly favouriteCalls: MarkProviderAsFavoriteParams[];
  readonly favouriteEvents: boolean[];
  readonly memberDetailCalls: unknown[];
  readonly appEvents: string[];
  /** The next answers of "setfavouriteprovider" and "member/details", and the signed-in user. */
  favouriteAnswer: () => Promise<Either<Failure, CRMGenericResponseModel>>;
  memberDetailsAnswer: () => Promise<Either<Failure, MemberDetailsResponseModel>>;
  user: () => Promise<Either<Failure, UserModel>>;
  remove(): void;
}

/** Registers the use cases, session, analytics and navigator that the home blocks find. */
export function registerSectionFakes(): SectionFakes {
  const fakes: SectionFakes = {
    navigator: fakeNavigator(),
    favouriteCalls: [],
    favouriteEvents: [],
    memberDetailCalls: [],
    appEvents: [],
    // The defaults are all successes: a favourite that is accepted, an empty member list and a
    // user whose member key is 7.
    favouriteAnswer: async () => right(CRMGenericResponseModel.fromJson<CRMGenericResponseModel>({ IsSuccess: true, Data: true })),
    memberDetailsAnswer: async () => right(MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>({ IsSuccess: true, Data: [] })),
    user: async () => right(UserModel.fromJson<UserModel>({ MemberKey: 7 })),
    remove() {
      registry.delete(MarkProviderAsFavoriteUseCaseToken);
      registry.delete(InitialControllerToken);
      registry.delete(AnalyticsToken);
      registry.delete(INavigatorToken);
      registry.delete(GetMemberDetailUseCaseToken);
      registry.delete(GetUserInformationUseCaseToken);
    },
  };
  registry.put(MarkProviderAsFavoriteUseCaseToken, {
    call: (params: MarkProviderAsFavoriteParams) => {
      // Recorded before the answer is produced, so the call counts even when the answer is a
      // failure or a rejection.
      fakes.favouriteCalls.push(params);
      // Read through `fakes` on each call; copying the function at registration would freeze the
      // default answer.
      return fakes.favouriteAnswer();
    },
  } as unknown as MarkProviderAsFavoriteUseCase);
  registry.put(InitialControllerToken, { updateFavoriteNotifier: (isFav: boolean) => void fakes.favouriteEvents.push(isFav) } as unknown as InitialController);
  registry.put(AnalyticsToken, { logAppEvent: async (name: string) => void fakes.appEvents.push(name) } as unknown as Analytics);
  registry.put(INavigatorToken, fakes.navigator);
  registry.put(GetMemberDetailUseCaseToken, {
    call: (params: unknown) => {
      fakes.memberDetailCalls.push(params);
      return fakes.memberDetailsAnswer();
    },
  } as unknown as GetMemberDetailUseCase);
  registry.put(GetUserInformationUseCaseToken, { call: () => fakes.user() } as unknown as GetUserInformationUseCase);
  return fakes;
}

export { left, right };
