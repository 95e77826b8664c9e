/*
 * Wires the sign-in routes to the app's registry: two functions register factories, two others
 * look the results up and assemble a ready object. A registered factory is an arrow function, so
 * its own `find` calls wait until the factory runs, and the order of the `lazyPut` lines does not
 * matter. The build functions call `find` at once, so what they need must be registered before
 * they run. Some tokens, such as the navigator, the local data source and the profile use case,
 * are looked up here but registered elsewhere.
 */
import { IDioWrapperToken } from '@app/network/dio_wrapper';
import { AESUtilsToken } from '@utils/cryptography/aes_utils';
import { registry } from '@utils/dependency_injection/registry';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { IUAEPassServiceToken } from '@utils/managers/uae_pass/uae_pass_service';
import { INavigatorToken } from '@utils/routes/navigator';
import { defaultSignInSheets } from '@src/base/sign_in_sheets';
import { IGlobalRemoteDataSourceToken } from '@src/services/global/datasources/global_remote_data_source';
import { IGlobalRepositoryToken } from '@src/services/global/repositories/global_repository';
import {
  ClearUserPrefsUseCase,
  ClearUserPrefsUseCaseToken,
  GetCrmUserProfileUseCaseToken,
  UpdateLanguageUseCase,
  UpdateLanguageUseCaseToken,
} from '@src/services/global/usecases/global_usecases';
import { AuthRemoteDataSourceImpl, AuthRemoteDataSourceToken } from '../services/datasources/auth_remote_data_source';
import { LocalDataSourceToken } from '../services/datasources/local_data_source';
import { AuthRepositoryImpl, AuthRepositoryToken } from '../services/repositories/auth_repository';
import { SocialAuthRepositoryImpl, SocialAuthRepositoryToken } from '../services/social_auth/social_auth_repository';
import { ISocialAuthToken, SocialAuthPortToken, SocialAuthServiceImpl } from '../services/social_auth/social_auth_service';
import {
  SignInWithAppleUseCase,
  SignInWithAppleUseCaseToken,
  SignInWithGoogleUseCase,
  SignInWithGoogleUseCaseToken,
  SignInWithUAEPassUseCase,
  SignInWithUAEPassUseCaseToken,
} from '../services/social_auth/social_auth_usecases';
import {
  GetUAEPassCredentialsUseCase,
  GetUAEPassCredentialsUseCaseToken,
  SaveIssuedTokenUseCase,
  SaveIssuedTokenUseCaseToken,
  SaveUserInformationUseCase,
  SaveUserInformationUseCaseToken,
  SetIsAccountVerifiedUseCase,
  SetIsAccountVerifiedUseCaseToken,
  UserLoginUseCase,
  UserLoginUseCaseToken,
} from '../services/usecases/auth_usecases';
import { SignInCompletion, type SignInSource } from './sign_in_completion';
import { SocialSignInFlow, type SocialSignInVariant } from './social_sign_in_flow';

/**
 * Bound because `find` is called below without its object; a plain reference to the method would
 * lose `this`.
 */
const find = registry.find.bind(registry);
// Stateless and shared by routes that replace one another, so kept for the run.
const SHARED = { permanent: true };

/** The auth data layer a sign-in route uses; start-up's registrations stand when present. */
export function registerAuthDataLayer(): void {
  // The second argument selects the wrapper kept under 'CRM', so the auth requests go out through
  // that one.
  registry.lazyPut(AuthRemoteDataSourceToken, () => new AuthRemoteDataSourceImpl(find(IDioWrapperToken, 'CRM')), SHARED);
  // Of the three sources, this function registers the first; the local and the global one must
  // already be in the registry when this factory runs.
  registry.lazyPut(AuthRepositoryToken, () => new AuthRepositoryImpl(find(AuthRemoteDataSourceToken), find(LocalDataSourceToken), find(IGlobalRemoteDataSourceToken)), SHARED);
  registry.lazyPut(UserLoginUseCaseToken, () => new UserLoginUseCase(find(AuthRepositoryToken)), SHARED);
  registry.lazyPut(SaveIssuedTokenUseCaseToken, () => new SaveIssuedTokenUseCase(find(AuthRepositoryToken)), SHARED);
  registry.lazyPut(SaveUserInformationUseCaseToken, () => new SaveUserInformationUseCase(find(AuthRepositoryToken)), SHARED);
  registry.lazyPut(SetIsAccountVerifiedUseCaseToken, () => new SetIsAccountVerifiedUseCase(find(AuthRepositoryToken)), SHARED);
  // This use case and the next rest on the global repository, not the auth one.
  // `SignInCompletion.clearSession` calls this one to undo a token whose profile could not be
  // loaded.
  registry.lazyPut(ClearUserPrefsUseCaseToken, () => new ClearUserPrefsUseCase(find(IGlobalRepositoryToken)), SHARED);
  registry.lazyPut(UpdateLanguageUseCaseToken, () => new UpdateLanguageUseCase(find(IGlobalRepositoryToken)), SHARED);
}

/** Google and UAE PASS sign-in over the app's cloud identity and UAE PASS services. */
export function registerSocialSignIn(): void {
  // Neither the port nor the UAE PASS service is registered here; both have to be present before
  // the first social sign-in is built.
  registry.lazyPut(ISocialAuthToken, () => new SocialAuthServiceImpl(find(SocialAuthPortToken), find(IUAEPassServiceToken)), SHARED);
  registry.lazyPut(SocialAuthRepositoryToken, () => new SocialAuthRepositoryImpl(find(ISocialAuthToken)), SHARED);
  // Goes through the auth repository, unlike its neighbours, so `registerSocialSignIn` alone is
  // not enough unless start-up has supplied that repository.
  registry.lazyPut(GetUAEPassCredentialsUseCaseToken, () => new GetUAEPassCredentialsUseCase(find(AuthRepositoryToken)), SHARED);
  registry.lazyPut(SignInWithGoogleUseCaseToken, () => new SignInWithGoogleUseCase(find(SocialAuthRepositoryToken)), SHARED);
  registry.lazyPut(SignInWithAppleUseCaseToken, () => new SignInWithAppleUseCase(find(SocialAuthRepositoryToken)), SHARED);
  registry.lazyPut(SignInWithUAEPassUseCaseToken, () => new SignInWithUAEPassUseCase(find(SocialAuthRepositoryToken)), SHARED);
}

/**
 * Resolves its use cases immediately and returns a new completion on each call. No `signOutGate`
 * is passed, so the completion falls back to the app-wide `signOutSheetGate`.
 */
export function buildSignInCompletion(source: SignInSource): SignInCompletion {
  return new SignInCompletion(
    {
      navigator: find(INavigatorToken),
      saveIssuedTokenUseCase: find(SaveIssuedTokenUseCaseToken),
      getCrmUserProfileUseCase: find(GetCrmUserProfileUseCaseToken),
      saveUserInformationUseCase: find(SaveUserInformationUseCaseToken),
      setIsAccountVerifiedUseCase: find(SetIsAccountVerifiedUseCaseToken),
      clearUserPrefsUseCase: find(ClearUserPrefsUseCaseToken),
      sheets: defaultSignInSheets,
    },
    source,
  );
}

/**
 * `source` goes to the completion alone and `variant` to the flow alone, so the caller has to pass
 * a pair that belongs to the same screen. The completion is built afresh here and is not shared
 * with one the route builds for its password sign-in.
 */
export function buildSocialSignInFlow(source: SignInSource, variant: SocialSignInVariant): SocialSignInFlow {
  return new SocialSignInFlow(
    {
      navigator: find(INavigatorToken),
      analytics: find(AnalyticsToken),
      signInWithGoogleUseCase: find(SignInWithGoogleUseCaseToken),
      signInWithUAEPassUseCase: find(SignInWithUAEPassUseCaseToken),
      getUAEPassCredentialsUseCase: find(GetUAEPassCredentialsUseCaseToken),
      userLoginUseCase: find(UserLoginUseCaseToken),
      aesUtils: find(AESUtilsToken),
      completion: buildSignInCompletion(source),
      sheets: defaultSignInSheets,
    },
    variant,
  );
}
