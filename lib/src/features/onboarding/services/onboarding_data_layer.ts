/*
 * Loads the onboarding content over the network and records through the preference service that
 * onboarding was shown. A use case calls the repository, which turns to the remote source for the
 * content and to the local one for the flag. The repository wraps both calls in guardFailure, so
 * callers get an Either holding the result or a Failure. The registration function ties the pieces
 * together under their tokens and has to run before those tokens are looked up.
 */
import { CommonFailure, ServerFailure, type Failure } from '@app/errors/failures';
import { IDioWrapperToken, type IDioWrapper } from '@app/network/http_tokens';
import type { Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { NoParams, UseCase } from '@app/usecases/usecase';
import { registry, token } from '@utils/dependency_injection/registry';
import { readAnswer } from '@src/services/global/datasources/read_answer';
import { ISharedPreferenceServiceToken, type ISharedPreferenceService } from '@src/services/shared_preference_service';
import { OnBoardingModel } from './onboarding_models';

export const ONBOARDING_DETAILS_PATH = '/api/on-boarding/get_onboarding_details';

type Result<T> = Promise<Either<Failure, T>>;

export interface OnboardingRemoteDataSource {
  onBoardingDetails(): Promise<OnBoardingModel>;
}

export interface OnboardingLocalDataSource {
  setOnBoardingShown(): Promise<boolean>;
}

export interface OnboardingRepository {
  onBoardingDetails(): Result<OnBoardingModel>;
  setOnBoardingShown(): Result<boolean>;
}

/**
 * Each token is typed by the interface, so a lookup yields the contract and the implementing class
 * is named only in the registration function.
 */
export const OnboardingRemoteDataSourceToken = token<OnboardingRemoteDataSource>('OnboardingRemoteDataSource');
export const OnboardingLocalDataSourceToken = token<OnboardingLocalDataSource>('OnboardingLocalDataSource');
export const OnboardingRepositoryToken = token<OnboardingRepository>('OnboardingRepository');

export class OnboardingRemoteDataSourceImpl implements OnboardingRemoteDataSource {
  constructor(private readonly cmsWrapper: IDioWrapper) {}

  async onBoardingDetails(): Promise<OnBoardingModel> {
    const response = await this.cmsWrapper.onGet(ONBOARDING_DETAILS_PATH);
    // The arrow keeps fromJson called on OnBoardingModel, so `this` inside the static method is
    // still the class; a bare method reference would lose it.
    return readAnswer(response, (json) => OnBoardingModel.fromJson(json));
  }
}

export class OnboardingLocalDataSourceImpl implements OnboardingLocalDataSource {
  constructor(private readonly prefs: ISharedPreferenceService) {}

  setOnBoardingShown(): Promise<boolean> {
    return this.prefs.setOnBoardingShown();
  }
}

export class OnboardingRepositoryImpl implements OnboardingRepository {
  constructor(
    private readonly local: OnboardingLocalDataSource,
    private readonly remote: OnboardingRemoteDataSource,
  ) {}

  onBoardingDetails(): Result<OnBoardingModel> {
    // The request is handed over as a closure so that it starts inside guardFailure, and the
    // second function builds the failure from the error text. Parsing happens within the same
    // call, so one item with a text Id fails the whole load instead of being left out.
    return guardFailure(() => this.remote.onBoardingDetails(), (text) => new ServerFailure(text));
  }

  setOnBoardingShown(): Result<boolean> {
    // A failed write is reported as CommonFailure, which lets callers tell it from the
    // ServerFailure of the content request.
    return guardFailure(() => this.local.setOnBoardingShown(), (text) => new CommonFailure(text));
  }
}

export class OnboardingDetailsUseCase implements UseCase<OnBoardingModel, NoParams> {
  constructor(private readonly repository: OnboardingRepository) {}
  /**
   * The parameter only satisfies the UseCase contract and is not read; the repository's Either is
   * passed on unchanged.
   */
  call(_params: NoParams): Result<OnBoardingModel> {
    return this.repository.onBoardingDetails();
  }
}

export class SetOnboardingShownUseCase implements UseCase<boolean, NoParams> {
  constructor(private readonly repository: OnboardingRepository) {}
  call(_params: NoParams): Result<boolean> {
    return this.repository.setOnBoardingShown();
  }
}

export const OnboardingDetailsUseCaseToken = token<OnboardingDetailsUseCase>('OnboardingDetailsUseCase');
export const SetOnboardingShownUseCaseToken = token<SetOnboardingShownUseCase>('SetOnboardingShownUseCase');

/**
 * Bound because find is called below as a plain function and would otherwise lose the registry as
 * its `this`.
 */
const find = registry.find.bind(registry);
// Stateless and shared by routes that replace one another, so kept for the run.
const SHARED = { permanent: true };

/** Whichever of splash, language choice and onboarding comes first creates it. */
export function registerOnboardingDataLayer(): void {
  registry.lazyPut(OnboardingLocalDataSourceToken, () => new OnboardingLocalDataSourceImpl(find(ISharedPreferenceServiceToken)), SHARED);
  // The 'CMS' key is part of this lookup; without it the registry would be asked for the token
  // alone.
  registry.lazyPut(OnboardingRemoteDataSourceToken, () => new OnboardingRemoteDataSourceImpl(find(IDioWrapperToken, 'CMS')), SHARED);
  // Both lookups sit inside the factory and run when it is called, not while this line registers
  // it.
  registry.lazyPut(OnboardingRepositoryToken, () => new OnboardingRepositoryImpl(find(OnboardingLocalDataSourceToken), find(OnboardingRemoteDataSourceToken)), SHARED);
  registry.lazyPut(OnboardingDetailsUseCaseToken, () => new OnboardingDetailsUseCase(find(OnboardingRepositoryToken)), SHARED);
  registry.lazyPut(SetOnboardingShownUseCaseToken, () => new SetOnboardingShownUseCase(find(OnboardingRepositoryToken)), SHARED);
}
