/*
 * Wires the personal details controller to the platform and the app's shared services. The
 * controller receives everything through one object, which lets its tests pass plain fakes
 * instead. Tokens and route arguments are looked up inside the factory, when the controller is
 * built, not when the binding runs.
 */
import { createElement } from 'react';

import { photoPermission } from '@platform/photo_permission';
import { pictureCropper } from '@platform/picture_crop';
import { InitialControllerToken } from '@src/common_controllers/initial_controller';
import { defaultSignInSheets } from '@src/base/sign_in_sheets';
import { AppSettingBottomSheet } from '@src/common_widgets/widgets/bottom_sheet/app_setting_bottom_sheet';
import { registry } from '@utils/dependency_injection/registry';
import { pickerFor, PickupType } from '@utils/helper/file_picker';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { tr } from '@utils/localization/translator';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { AppRoutes } from '@utils/routes/app_routes';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { routeArgumentsOf } from '@utils/routes/route_arguments_of';
import { currentRouteArguments } from '@utils/routes/route_records';
import { ProfileIcons } from '../profile_assets';
import { ProfileDetailScreenUploadPhotoUseCaseToken, registerProfileDataLayer } from '../services/profile_data_layer';
import { ProfileDetailsScreenController, ProfileDetailsScreenControllerToken } from './profile_details_screen_controller';

/**
 * Bound because a method called as a bare function would lose the registry as its "this".
 */
const find = registry.find.bind(registry);

export class ProfileDetailsScreenBinding implements Bindings {
  dependencies(): void {
    // Comes first, so what it registers is in place when the factory below looks up its tokens.
    registerProfileDataLayer();
    registry.lazyPut(
      ProfileDetailsScreenControllerToken,
      () =>
        new ProfileDetailsScreenController({
          navigator: find(INavigatorToken),
          analytics: find(AnalyticsToken),
          initialController: find(InitialControllerToken),
          uploadPhotoUseCase: find(ProfileDetailScreenUploadPhotoUseCaseToken),
          permission: photoPermission,
          // Any source other than "camera" opens the gallery.
          pick: (source) => pickerFor(source === 'camera' ? PickupType.camera : PickupType.gallery),
          cropper: pictureCropper,
          // A function, not a number, so each upload reads the limit configured at that moment.
          sizeLimitMb: () => AppRemoteConfig.instance.maxAttachmentSize,
          sheets: defaultSignInSheets,
          // createElement stands in for JSX, which a .ts file can't hold. The sheet's promise is
          // dropped, so the controller doesn't wait for it to close.
          showSettingsSheet: () =>
            void showDesignCustomBottomSheet(createElement(AppSettingBottomSheet, { title: tr('storage_permissions'), message: tr('storage_permissions_subtitle'), iconPath: ProfileIcons.check })),
          arguments: routeArgumentsOf(AppRoutes.profileDetailsScreenView, currentRouteArguments()),
        }),
    );
  }
}
