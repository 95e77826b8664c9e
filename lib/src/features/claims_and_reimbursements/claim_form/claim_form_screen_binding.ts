/*
 * Registers what the claim form needs and a factory that builds its controller. The controller
 * gets its collaborators through its constructor and looks nothing up itself, so this is where
 * tokens, route arguments, remote limits and screen effects are joined. The lookups sit inside the
 * factory and run when the controller is built, not when dependencies() is called.
 */
import { filePicker } from '@platform/file_picker';
import { registry } from '@utils/dependency_injection/registry';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { AppRoutes } from '@utils/routes/app_routes';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { routeArgumentsOf } from '@utils/routes/route_arguments_of';
import { currentRouteArguments } from '@utils/routes/route_records';
import { GenerateOTPUseCaseToken } from '@src/features/auth/services/usecases/auth_usecases';
import { registerCodeScreenUseCases } from '@src/features/family/bank_details_verify_otp/bank_details_verify_otp_screen_binding';
import { GetMemberDetailUseCaseToken, registerMemberDataLayer } from '@src/features/profile/services/member_details';
import { DownloadfileUseCaseToken, GetUserInformationUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { ClaimDetailsUseCaseToken, ClaimSubmitUseCaseToken, registerClaimsDataLayer } from '../services/claims_data_layer';
import { CurrencyData } from '../services/models/claim_lookup_models';
import { claimFormEffects } from './claim_form_effects';
import { ClaimFormScreenController, ClaimFormScreenControllerToken } from './claim_form_screen_controller';

/**
 * Bound because it is called below as a plain function; a detached method would lose its `this`.
 */
const find = registry.find.bind(registry);

/** The remote configuration's rules, read when they are needed. */
function rules() {
  // The controller receives this function rather than its result and calls it for each file count
  // check and when details are cleared, so a limit that changes while the form is open applies
  // from the next check.
  const config = AppRemoteConfig.instance;
  return { minAttachments: config.minAttachmentsLimit, maxAttachments: config.maxAttachmentsLimit, defaultCurrency: CurrencyData.fromJson(config.currencyDefaultValue) };
}

export class ClaimFormScreenBinding implements Bindings {
  dependencies(): void {
    registerClaimsDataLayer();
    registerMemberDataLayer();
    registerCodeScreenUseCases();
    // Route arguments are read inside the factory too, so the claim form has to be the current
    // route when the controller is first built.
    registry.lazyPut(
      ClaimFormScreenControllerToken,
      () =>
        new ClaimFormScreenController({
          navigator: find(INavigatorToken),
          analytics: find(AnalyticsToken),
          submit: find(ClaimSubmitUseCaseToken),
          getUserInformation: find(GetUserInformationUseCaseToken),
          generateOtp: find(GenerateOTPUseCaseToken),
          getMembers: find(GetMemberDetailUseCaseToken),
          getClaimDetails: find(ClaimDetailsUseCaseToken),
          downloadFile: find(DownloadfileUseCaseToken),
          // The controller knows a saved document by its path alone, while the picker takes an
          // object with a uri. A rejected promise is fine here: the controller catches it and
          // records a size of 0.
          fileSize: (path) => filePicker.fileSize({ uri: path }),
          arguments: routeArgumentsOf(AppRoutes.claimFormScreenView, currentRouteArguments()),
          rules,
          effects: claimFormEffects,
        }),
    );
  }
}
