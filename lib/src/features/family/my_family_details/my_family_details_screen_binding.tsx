/*
 * Wires the member details screen when its route opens. The data layers are registered first, then
 * a factory gathers the route arguments, the use cases and the links to other screens into one
 * deps object for the controller. Those links are closures that consult the registry at each call,
 * so the screen works whether or not the other controllers are registered, and picks them up if
 * they appear later.
 */
import { CoachMarkOverlayStore } from '@src/common_widgets/widgets/app_tour_dialog/coach_mark_overlay';
import { InitialControllerToken } from '@src/common_controllers/initial_controller';
import { ClaimListingUseCaseToken, registerClaimsDataLayer } from '@src/features/claims_and_reimbursements/services/claims_data_layer';
import { HomeScreenControllerToken } from '@src/features/home_shell/home_screen_binding';
import {
  IsManageVisibilityTourCompleteUseCaseToken,
  SetIsManageVisibilityTourCompleteUseCaseToken,
  memberDetailUseCase,
  type MemberDataModel,
} from '@src/features/profile/services/member_details';
import { IGlobalRepositoryToken } from '@src/services/global/repositories/global_repository';
import { GetUserInformationUseCaseToken, UpdateFamilyMemberUseCase } from '@src/services/global/usecases/global_usecases';
import { registry } from '@utils/dependency_injection/registry';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { AppRoutes } from '@utils/routes/app_routes';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { routeArgumentsOf } from '@utils/routes/route_arguments_of';
import { currentRouteArguments } from '@utils/routes/route_records';
import { registerFamilyVisibilityDataLayer } from '../services/family_visibility_data_layer';
import { AllocateDependentBottomSheet } from './allocate_dependent_bottom_sheet';
import { MyFamilyDetailsScreenController, MyFamilyDetailsScreenControllerToken } from './my_family_details_screen_controller';

const find = registry.find.bind(registry);
export const VISIBILITY_SHEET = 'visibility-sheet';

/**
 * Resolves with whatever the sheet was closed with. The controller reloads the member only on
 * exactly true, so a cancel, which closes with no value, leaves the screen as it is.
 */
const openVisibilitySheet = (member: MemberDataModel): Promise<unknown> =>
  showDesignCustomBottomSheet(<AllocateDependentBottomSheet member={member} />, { name: VISIBILITY_SHEET, borderRadius: 25 });

export class MyFamilyDetailsScreenBinding implements Bindings {
  dependencies(): void {
    // Both layers are registered before the factory is handed over, because its lookups run only
    // when it is called.
    registerClaimsDataLayer();
    registerFamilyVisibilityDataLayer();
    const getMemberDetailsUseCase = memberDetailUseCase();
    registry.lazyPut(
      MyFamilyDetailsScreenControllerToken,
      () =>
        new MyFamilyDetailsScreenController({
          navigator: find(INavigatorToken),
          arguments: routeArgumentsOf(AppRoutes.myFamilyDetailsScreenView, currentRouteArguments()),
          getMemberDetailsUseCase,
          claimListingUseCase: find(ClaimListingUseCaseToken),
          getUserInformationUseCase: find(GetUserInformationUseCaseToken),
          updateFamilyMemberUseCase: new UpdateFamilyMemberUseCase(find(IGlobalRepositoryToken)),
          isManageVisibilityTourCompleteUseCase: find(IsManageVisibilityTourCompleteUseCaseToken),
          setIsManageVisibilityTourCompleteUseCase: find(SetIsManageVisibilityTourCompleteUseCaseToken),
          claims: {
            // The registry is asked before find, so a missing controller reads as "not listening".
            // The details controller then stores the member before moving to the claims tab.
            isListening: () => registry.isRegistered(InitialControllerToken) && find(InitialControllerToken).hasClaimsListener,
            // Does nothing without the controller; the member stored beforehand carries the choice
            // instead.
            showMember: (member) => {
              if (registry.isRegistered(InitialControllerToken)) find(InitialControllerToken).updateClaimsNotifier(member);
            },
          },
          // A function, not a value: the home controller is looked up at the tap, and undefined
          // makes the tab switch a no-op.
          homeTabs: () => (registry.isRegistered(HomeScreenControllerToken) ? find(HomeScreenControllerToken) : undefined),
          openVisibilitySheet,
          tourOverlay: new CoachMarkOverlayStore(),
        }),
    );
  }
}
