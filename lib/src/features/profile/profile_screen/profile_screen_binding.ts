/*
 * Registers what the profile needs and describes how its controller is built. The auth, social
 * sign-in and profile registrations run first, and the controller's factory then looks its
 * collaborators up in the registry. The policy sheet is reached through a shared action slot that
 * is filled on demand.
 */
import { appVersionText } from '@platform/app_version';
import { InitialControllerToken } from '@src/common_controllers/initial_controller';
import { registerAuthDataLayer, registerSocialSignIn } from '@src/features/auth/login/sign_in_dependencies';
import { installPolicyDetailsSheet } from '@src/features/policy_card/widgets/policy_details_bottom_sheet/policy_details_sheet_binding';
import { actionPages } from '@src/mapper/notification_mapper_action';
import { ClearUserPrefsUseCaseToken, GetCrmUserProfileUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { registry } from '@utils/dependency_injection/registry';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { memberDetailUseCase } from '../services/member_details';
import { registerProfileDataLayer, SignOutUseCaseToken } from '../services/profile_data_layer';
import { ProfileScreenController, ProfileScreenControllerToken } from './profile_screen_controller';

/**
 * Bound because find is called on its own here and would otherwise lose its registry as this.
 */
const find = registry.find.bind(registry);

/** The home page's bindings install the sheet; a profile opened from elsewhere installs it itself. */
function showPolicyDetails(): void {
  // An installer already in the slot is kept, so repeated taps do not install the sheet again.
  if (!actionPages.showPolicyDetailsSheet) installPolicyDetailsSheet();
  // The navigator is looked up at the tap, not when the binding runs.
  actionPages.showPolicyDetailsSheet?.(find(INavigatorToken));
}

export class ProfileScreenBinding implements Bindings {
  dependencies(): void {
    registerAuthDataLayer();
    registerSocialSignIn();
    registerProfileDataLayer();
    registry.lazyPut(
      ProfileScreenControllerToken,
      () =>
        new ProfileScreenController({
          navigator: find(INavigatorToken),
          analytics: find(AnalyticsToken),
          getCrmUserProfileUseCase: find(GetCrmUserProfileUseCaseToken),
          getMemberDetailsUseCase: memberDetailUseCase(),
          signOutUseCase: find(SignOutUseCaseToken),
          clearUserPrefsUseCase: find(ClearUserPrefsUseCaseToken),
          initialController: find(InitialControllerToken),
          versionText: appVersionText(),
          // Passed as a function so the flag is read each time the version text is asked for; the
          // text itself is fixed when the controller is built.
          showAppVersion: () => AppRemoteConfig.instance.showAppVersion,
          showPolicyDetails,
        }),
    );
  }
}
