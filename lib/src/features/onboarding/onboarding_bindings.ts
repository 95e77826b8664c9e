/*
 * Sets up the onboarding data layer as a chain of lazy factories: two use cases over one
 * repository, which joins a local source on the preference service and a remote source on the
 * 'CMS' network wrapper. Each factory looks up its dependencies only when it runs, so the five
 * registrations may stand in any order. The preference service and that wrapper come from
 * elsewhere and must be findable by the time a use case is first resolved.
 */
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

/**
 * Bound because a bare reference to the method would lose registry as its `this` when called as
 * find(...).
 */
const find = registry.find.bind(registry);
// Stateless and shared by routes that replace one another, so kept for the run.
const SHARED = { permanent: true };

/** Whichever of splash, language choice and onboarding comes first creates it. */
export function registerOnboardingDataLayer(): void {
  registry.lazyPut(OnboardingLocalDataSourceToken, () => new OnboardingLocalDataSourceImpl(find(ISharedPreferenceServiceToken)), SHARED);
  registry.lazyPut(OnboardingRemoteDataSourceToken, () => new OnboardingRemoteDataSourceImpl(find(IDioWrapperToken, 'CMS')), SHARED);
  registry.lazyPut(OnboardingRepositoryToken, () => new OnboardingRepositoryImpl(find(OnboardingLocalDataSourceToken), find(OnboardingRemoteDataSourceToken)), SHARED);
  registry.lazyPut(OnboardingDetailsUseCaseToken, () => new OnboardingDetailsUseCase(find(OnboardingRepositoryToken)), SHARED);
  registry.lazyPut(SetOnboardingShownUseCaseToken, () => new SetOnboardingShownUseCase(find(OnboardingRepositoryToken)), SHARED);
}
