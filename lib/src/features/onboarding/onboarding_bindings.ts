import { IDioWrapperToken } from '../../../app/network/dio_wrapper';
import { registry } from '../../../utils/dependency_injection/registry';
import { ISharedPreferenceServiceToken } from '../../services/shared_preference_service';
import {
  OnboardingDetailsUseCase,
  OnboardingDetailsUseCaseToken,
  OnboardingLocalDataSourceImpl,
  OnboardingLocalDataSourceToken,
  OnboardingRemoteDataSourceImpl,
  OnboardingRemoteDataSourceToken,
  OnboardingRepositoryImpl,
  OnboardingRepositoryToken,
  SetOnboardingShownUseCase,
  SetOnboardingShownUseCaseToken,
} from './services/onboarding_data_layer';

const find = registry.find.bind(registry);

/** Whichever of splash, language choice and onboarding comes first creates it. */
export function registerOnboardingDataLayer(): void {
  registry.lazyPut(OnboardingLocalDataSourceToken, () => new OnboardingLocalDataSourceImpl(find(ISharedPreferenceServiceToken)));
  registry.lazyPut(OnboardingRemoteDataSourceToken, () => new OnboardingRemoteDataSourceImpl(find(IDioWrapperToken, 'CMS')));
  registry.lazyPut(OnboardingRepositoryToken, () => new OnboardingRepositoryImpl(find(OnboardingLocalDataSourceToken), find(OnboardingRemoteDataSourceToken)));
  registry.lazyPut(OnboardingDetailsUseCaseToken, () => new OnboardingDetailsUseCase(find(OnboardingRepositoryToken)));
  registry.lazyPut(SetOnboardingShownUseCaseToken, () => new SetOnboardingShownUseCase(find(OnboardingRepositoryToken)));
}
