import { ServerFailure, type Failure } from '@app/errors/failures';
import { IDioWrapperToken, type IDioWrapper } from '@app/network/dio_wrapper';
import { left, right, type Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { NoParams, UseCase } from '@app/usecases/usecase';
import { readAnswer } from '@src/services/global/datasources/read_answer';
import type { MemberDetailsParams } from '@src/services/global/params/member_details_params';
import { ISharedPreferenceServiceToken, type ISharedPreferenceService } from '@src/services/shared_preference_service';
import { registry, token } from '@utils/dependency_injection/registry';
import { MemberDetailsResponseModel } from './models/member_models';

export * from './models/member_models';

export const MemberEndpoints = { memberDetails: '/api/v1/member/details' } as const;

export interface IMemberDetailsRemoteDataSource {
  getMemberDetails(params: MemberDetailsParams): Promise<MemberDetailsResponseModel>;
}

export class MemberDetailsRemoteDataSourceImpl implements IMemberDetailsRemoteDataSource {
  constructor(private readonly crmWrapper: IDioWrapper) {}

  async getMemberDetails(params: MemberDetailsParams): Promise<MemberDetailsResponseModel> {
    return readAnswer(await this.crmWrapper.onPost(MemberEndpoints.memberDetails, params.toJson()), (json) => MemberDetailsResponseModel.fromJson(json));
  }
}

/** The manage-visibility tour flag, kept in the preferences. */
export interface IMemberDetailsLocalDataSource {
  isManageVisibilityTourComplete(): boolean;
  setIsManageVisibilityTourComplete(isComplete: boolean): Promise<boolean>;
}

export class MemberDetailsLocalDataSourceImpl implements IMemberDetailsLocalDataSource {
  constructor(private readonly preferences: ISharedPreferenceService) {}

  isManageVisibilityTourComplete(): boolean {
    return this.preferences.isManageVisibilityTourComplete();
  }

  setIsManageVisibilityTourComplete(isComplete: boolean): Promise<boolean> {
    return this.preferences.setIsManageVisibilityTourComplete(isComplete);
  }
}

export interface IMemberDetailsRepository {
  getMemberDetailsData(params: MemberDetailsParams): Promise<Either<Failure, MemberDetailsResponseModel>>;
  isManageVisibilityTourComplete(): Either<Failure, boolean>;
  setIsManageVisibilityTourComplete(isComplete: boolean): Promise<Either<Failure, boolean>>;
}

const serverFailure = (text: string) => new ServerFailure(text);

/** Thrown failures come back unchanged, other errors as a `ServerFailure`; "IsSuccess" false is a value. */
export class MemberDetailsRepositoryImpl implements IMemberDetailsRepository {
  constructor(
    private readonly remote: IMemberDetailsRemoteDataSource,
    private readonly local?: IMemberDetailsLocalDataSource,
  ) {}

  getMemberDetailsData(params: MemberDetailsParams): Promise<Either<Failure, MemberDetailsResponseModel>> {
    return guardFailure(() => this.remote.getMemberDetails(params), serverFailure);
  }

  isManageVisibilityTourComplete(): Either<Failure, boolean> {
    try {
      return right(this.localSource().isManageVisibilityTourComplete());
    } catch (error) {
      return left(serverFailure(error instanceof Error ? error.message : String(error)));
    }
  }

  setIsManageVisibilityTourComplete(isComplete: boolean): Promise<Either<Failure, boolean>> {
    return guardFailure(() => this.localSource().setIsManageVisibilityTourComplete(isComplete), serverFailure);
  }

  private localSource(): IMemberDetailsLocalDataSource {
    return this.local ?? new MemberDetailsLocalDataSourceImpl(registry.find(ISharedPreferenceServiceToken));
  }
}

/**
 * The members of a policy: with an empty key the signed-in member and everyone visible to them.
 * The profile, the family screens, the e-card and the claim and appointment forms all use it.
 */
export class GetMemberDetailUseCase implements UseCase<MemberDetailsResponseModel, MemberDetailsParams> {
  constructor(private readonly repository: IMemberDetailsRepository) {}

  call(params: MemberDetailsParams): Promise<Either<Failure, MemberDetailsResponseModel>> {
    return this.repository.getMemberDetailsData(params);
  }
}

/** Answers at once, without waiting. */
export class IsManageVisibilityTourCompleteUseCase {
  constructor(private readonly repository: IMemberDetailsRepository) {}

  call(_params?: NoParams): Either<Failure, boolean> {
    return this.repository.isManageVisibilityTourComplete();
  }
}

export class SetIsManageVisibilityTourCompleteUseCase {
  constructor(private readonly repository: IMemberDetailsRepository) {}

  /** The flag is the store's success. */
  call({ isComplete }: { isComplete: boolean }): Promise<Either<Failure, boolean>> {
    return this.repository.setIsManageVisibilityTourComplete(isComplete);
  }
}

export const IMemberDetailsRepositoryToken = token<IMemberDetailsRepository>('IMemberDetailsRepository');
export const GetMemberDetailUseCaseToken = token<GetMemberDetailUseCase>('GetMemberDetailUseCase');
export const IsManageVisibilityTourCompleteUseCaseToken = token<IsManageVisibilityTourCompleteUseCase>('IsManageVisibilityTourCompleteUseCase');
export const SetIsManageVisibilityTourCompleteUseCaseToken = token<SetIsManageVisibilityTourCompleteUseCase>('SetIsManageVisibilityTourCompleteUseCase');

/**
 * The member stack (details and the tour flag) over the member server's client, for the process:
 * the home e-card and the policy sheet need it before any profile route registers anything.
 */
export function registerMemberDataLayer(): void {
  const find = registry.find.bind(registry);
  registry.lazyPut(
    IMemberDetailsRepositoryToken,
    // The preferences are looked up only when the tour flag is first read or written.
    () => new MemberDetailsRepositoryImpl(new MemberDetailsRemoteDataSourceImpl(find(IDioWrapperToken, 'CRM'))),
    { permanent: true },
  );
  registry.lazyPut(GetMemberDetailUseCaseToken, () => new GetMemberDetailUseCase(find(IMemberDetailsRepositoryToken)), { permanent: true });
  registry.lazyPut(IsManageVisibilityTourCompleteUseCaseToken, () => new IsManageVisibilityTourCompleteUseCase(find(IMemberDetailsRepositoryToken)), { permanent: true });
  registry.lazyPut(SetIsManageVisibilityTourCompleteUseCaseToken, () => new SetIsManageVisibilityTourCompleteUseCase(find(IMemberDetailsRepositoryToken)), { permanent: true });
}

/** The registered member-details use case, registering the member stack on first use. */
export function memberDetailUseCase(): GetMemberDetailUseCase {
  if (!registry.isRegistered(GetMemberDetailUseCaseToken)) registerMemberDataLayer();
  return registry.find(GetMemberDetailUseCaseToken);
}
