/*
 * Shows the policy details in a bottom sheet. Each mounted view holds one controller, starts it in
 * an effect and closes it on unmount; in between, the observer redraws from the controller's
 * observable flags and data. Opening goes through showPolicyDetailsBottomSheet, and the sheet
 * takes no arguments because the controller finds the member itself.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { CenteredErrorView } from '@src/common_widgets/widgets/centered_error_view';
import { LoaderView } from '@src/common_widgets/loaders';
import { PolicyDetailsView } from '@src/common_widgets/widgets/home_blocks/policy_details_view';
import { memberDetailUseCase } from '@src/features/profile/services/member_details';
import { GetUserInformationUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { registry } from '@utils/dependency_injection/registry';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { INavigatorToken } from '@utils/routes/navigator';
import { ScreenUtil } from '@utils/theme/screen_util';
import { PolicyDetailsBottomSheetController } from './policy_details_bottom_sheet_controller';

export const POLICY_DETAILS_SHEET = 'policy-details-bottom-sheet';

function createController(): PolicyDetailsBottomSheetController {
  return new PolicyDetailsBottomSheetController({
    navigator: registry.find(INavigatorToken),
    getMemberDetailUseCase: memberDetailUseCase(),
    getUserInformationUseCase: registry.find(GetUserInformationUseCaseToken),
  });
}

/** The sheet's body; its controller lives as long as the sheet. */
export const PolicyDetailsBottomSheetView = observer(function PolicyDetailsBottomSheetView(): ReactElement {
  // createController is passed uncalled, so React uses it as the initialiser for the first render;
  // calling it here would build a spare controller on every render.
  const [controller] = useState(createController);
  // The load starts after the first render, which already shows the loader because isLoading
  // begins as true.
  useEffect(() => {
    controller.onInit();
    return () => void controller.onClose();
  }, [controller]);
  let body: ReactElement;
  // Loading is tested before the error: a retry raises isLoading and clears isError, so the loader
  // replaces the error view at once.
  if (controller.isLoading) {
    body = (
      <View testID="policy-details-loading" style={{ flex: 1, paddingHorizontal: ScreenUtil.w(24) }}>
        <LoaderView />
      </View>
    );
  } else if (controller.isError) {
    body = (
      <View testID="policy-details-error" style={{ flex: 1, justifyContent: 'center' }}>
        <CenteredErrorView
          message={controller.errorMessage}
          onRetry={() => void controller.onRefresh()}
          cardColor={ThemeEx.scaffoldSecondaryColor}
          pictureColor={ThemeEx.scaffoldPrimaryColor}
        />
      </View>
    );
  } else {
    body = <PolicyDetailsView member={controller.member} payerLogo={controller.payerLogo} />;
  }
  // All three bodies share one fixed height, 640 on a screen 800 high, so the sheet does not jump
  // when the loader gives way.
  return (
    <View testID="policy-details-sheet" style={{ height: SizeEx.height * 0.8 }}>
      {body}
    </View>
  );
});

/** Opens the sheet over the current screen; resolves when it has closed. */
export function showPolicyDetailsBottomSheet(): Promise<unknown> {
  return showDesignCustomBottomSheet(<PolicyDetailsBottomSheetView />, { name: POLICY_DETAILS_SHEET });
}
