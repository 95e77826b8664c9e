import { CommonFailure, ServerFailure, type Failure } from '../../../../app/errors/failures';
import type { IDioWrapper } from '../../../../app/network/dio_wrapper';
import type { Either } from '../../../../app/usecases/either';
import { guardFailure } from '../../../../app/usecases/repository_guard';
import type { NoParams, UseCase } from '../../../../app/usecases/usecase';
import { token } from '../../../../utils/dependency_injection/registry';
import { readAnswer } from '../../../services/global/datasources/read_answer';
import type { ISharedPreferenceService } from '../../../services/shared_preference_service';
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

export const OnboardingRemoteDataSourceToken = token<OnboardingRemoteDataSource>('OnboardingRemoteDataSource');
export const OnboardingLocalDataSourceToken = token<OnboardingLocalDataSource>('OnboardingLocalDataSource');
export const OnboardingRepositoryToken = token<OnboardingRepository>('OnboardingRepository');

export class OnboardingRemoteDataSourceImpl implements OnboardingRemoteDataSource {
  constructor(private readonly cmsWrapper: IDioWrapper) {}

  async onBoardingDetails(): Promise<OnBoardingModel> {
    const response = await this.cmsWrapper.onGet(ONBOARDING_DETAILS_PATH);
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
    return guardFailure(() => this.remote.onBoardingDetails(), (text) => new ServerFailure(text));
  }

  setOnBoardingShown(): Result<boolean> {
    return guardFailure(() => this.local.setOnBoardingShown(), (text) => new CommonFailure(text));
  }
}

export class OnboardingDetailsUseCase implements UseCase<OnBoardingModel, NoParams> {
  constructor(private readonly repository: OnboardingRepository) {}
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
