/*
 * Fills the registry with what the policy card screen needs and connects the controller's feedback
 * interface to the app's real sheets, toast and share helper. The factories are registered lazily
 * and find their own dependencies through the same registry when they run. The two data sources,
 * the navigator and the user information use case are looked up but not registered here, so they
 * must already be available when the factory that needs them runs.
 */
import { StyleSheet, View } from 'react-native';

import { LoaderView } from '@src/common_widgets/loaders';
import { IGlobalLocalDataSourceToken } from '@src/services/global/datasources/global_local_data_source';
import { IGlobalRemoteDataSourceToken } from '@src/services/global/datasources/global_remote_data_source';
import { GlobalRepositoryImpl, IGlobalRepositoryToken } from '@src/services/global/repositories/global_repository';
import { DownloadfileUseCase, DownloadfileUseCaseToken, GetUserInformationUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { registry } from '@utils/dependency_injection/registry';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { downloadFileBottmsheet, shareDownloadedFile } from '@utils/helper/sheets/download_sheets';
import { showAlertToast } from '@utils/helper/toast_port';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken, type INavigator } from '@utils/routes/navigator';
import { PolicyCardScreenController, PolicyCardScreenControllerToken, type PolicyCardFeedback } from './policy_card_screen_controller';

export const SHARE_LOADER_DIALOG = 'policy-card-share-loader';

function feedbackOf(navigator: INavigator): PolicyCardFeedback {
  return {
    showDownloadSheet: (url) => void showDesignCustomBottomSheet(downloadFileBottmsheet(url), { borderRadius: 33 }),
    // The closer removes the loader by the name it was shown under, so both calls have to use the
    // same constant.
    showLoaderDialog: () => {
      void navigator.showSheetRoute(
        SHARE_LOADER_DIALOG,
        () => (
          <View testID="policy-card-share-loader" style={[StyleSheet.absoluteFill, styles.dialog]}>
            <LoaderView />
          </View>
        ),
        { dismissible: false },
      );
      return () => void navigator.removeRoute(SHARE_LOADER_DIALOG);
    },
    showAlertToast: (message, options) => showAlertToast(message, options),
    shareDownloadedFile,
  };
}

/**
 * Bound because a method taken off its object loses `this`, and the factories below call it as a
 * plain function.
 */
const find = registry.find.bind(registry);

/** "/policy-card-screen-view": the card's download use case and the screen's controller. */
export class PolicyCardScreenBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(IGlobalRepositoryToken, () => new GlobalRepositoryImpl(find(IGlobalLocalDataSourceToken), find(IGlobalRemoteDataSourceToken)));
    registry.lazyPut(DownloadfileUseCaseToken, () => new DownloadfileUseCase(find(IGlobalRepositoryToken)));
    registry.lazyPut(PolicyCardScreenControllerToken, () => {
      // One navigator serves both the controller and its feedback, so the loader is shown and
      // removed on the navigator the screen itself uses.
      const navigator = find(INavigatorToken);
      return new PolicyCardScreenController({
        navigator,
        downloadfileUseCase: find(DownloadfileUseCaseToken),
        getUserInformationUseCase: find(GetUserInformationUseCaseToken),
        feedback: feedbackOf(navigator),
      });
    });
  }
}

const styles = StyleSheet.create({
  dialog: { alignItems: 'center', justifyContent: 'center', backgroundColor: ThemeEx.dialogBarrierColor },
});
