/*
 * Wires the claims list controller to the registry. The claims and member data layers are
 * registered first, then the controller is put as a factory that looks up its use cases, navigator
 * and analytics when it runs. The sheets are passed as an imported object, not through a token.
 */
import { registry } from '@utils/dependency_injection/registry';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { InitialControllerToken } from '@src/common_controllers/initial_controller';
import { GetMemberDetailUseCaseToken, registerMemberDataLayer } from '@src/features/profile/services/member_details';
import { GetUserInformationUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { ClaimListingUseCaseToken, ClaimTagsListUseCaseToken, DownloadClaimFormUseCaseToken, registerClaimsDataLayer } from '../services/claims_data_layer';
import { ClaimAndReimbursementsScreenController, ClaimAndReimbursementsScreenControllerToken } from './claim_and_reimbursements_screen_controller';
import { claimListSheets } from './claim_list_sheets';

/**
 * find is called without its object below, so it has to be bound to the registry.
 */
const find = registry.find.bind(registry);

/** The claims tab (in the home shell and as its own route): the claims data layer and the tab's controller. */
export class ClaimAndReimbursementsScreenBinding implements Bindings {
  dependencies(): void {
    registerClaimsDataLayer();
    registerMemberDataLayer();
    // The factory asks for the InitialController only if one is registered; otherwise claimsEvents
    // is undefined and the controller is built without that event source. The check is made when
    // the factory runs, not when the binding does.
    registry.lazyPut(
      ClaimAndReimbursementsScreenControllerToken,
      () =>
        new ClaimAndReimbursementsScreenController({
          navigator: find(INavigatorToken),
          analytics: find(AnalyticsToken),
          getClaimTags: find(ClaimTagsListUseCaseToken),
          getClaims: find(ClaimListingUseCaseToken),
          getUserInformation: find(GetUserInformationUseCaseToken),
          getFamilyMembers: find(GetMemberDetailUseCaseToken),
          getClaimFormLink: find(DownloadClaimFormUseCaseToken),
          claimsEvents: registry.isRegistered(InitialControllerToken) ? find(InitialControllerToken).viewMemberClaimsEvent : undefined,
          sheets: claimListSheets,
        }),
    );
  }
}
