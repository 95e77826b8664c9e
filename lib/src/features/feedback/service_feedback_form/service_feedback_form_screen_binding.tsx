/*
 * Wires the survey form's route: the binding registers a factory that builds the controller from
 * looked-up services and two callbacks, one for errors and one for success. The controller stays
 * free of widgets and sheets, as it reaches them through those callbacks. After a successful
 * submission, showThanks rearranges the route stack and pushes the result page on it.
 */
import { View } from 'react-native';

import { GetUserInformationUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { PrimaryResultViewScreen } from '@src/common_widgets/primary_result_view_screen';
import { registry } from '@utils/dependency_injection/registry';
import { showBottomSheetErrorDialog } from '@utils/helper/sheets/error_sheets';
import { tr } from '@utils/localization/translator';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken, type INavigator } from '@utils/routes/navigator';
import { FeedbackAssets } from '../feedback_assets';
import { registerFeedbackDataLayer, ServiceFeedbackFormViewUseCaseToken, ServiceFeedbackSubmitUseCaseToken } from '../services/feedback_data_layer';
import { ServiceFeedbackFormScreenController, ServiceFeedbackFormScreenControllerToken } from './service_feedback_form_screen_controller';

/**
 * Bound so that the registry stays "this" when find is called as a bare function.
 */
const find = registry.find.bind(registry);

// The screens that open the form; the thank-you page takes the opener's place.
const OPENERS: readonly string[] = [AppRoutes.serviceFeedbackMainScreenView, AppRoutes.contactUsScreenView];

function showThanks(navigator: INavigator): void {
  // The order matters: only after the form is popped does currentRouteName give the route beneath
  // it. From home, contact us, form the stack becomes home, thank-you, so "okay" lands on home. An
  // opener not listed stays in the stack, and "okay" returns to it.
  navigator.pop();
  const opener = navigator.currentRouteName;
  if (opener !== undefined && OPENERS.includes(opener)) navigator.removeRoute(opener);
  void navigator.pushPage(() => (
    <PrimaryResultViewScreen
      headerTitle={tr('success')}
      headerLeading={<View style={{ width: 42, height: 42 }} />}
      title={tr('feedback_sent_successfully')}
      message={tr('feedback_sent_message')}
      animationPath={FeedbackAssets.surveySent}
      buttonTitle={tr('okay')}
      onButtonTap={() => {
        void find(AnalyticsToken).logAppEvent('okay_tap', { SOURCE_SCREEN: 'feedback_success_screen' });
        navigator.pop();
      }}
    />
  ));
}

export class ServiceFeedbackFormScreenBinding implements Bindings {
  dependencies(): void {
    registerFeedbackDataLayer();
    // The lookups sit inside the factory, so they happen when the controller is built, after the
    // data layer above has been registered.
    registry.lazyPut(ServiceFeedbackFormScreenControllerToken, () => {
      const navigator = find(INavigatorToken);
      return new ServiceFeedbackFormScreenController({
        navigator,
        analytics: find(AnalyticsToken),
        serviceFeedbackFormViewUseCase: find(ServiceFeedbackFormViewUseCaseToken),
        serviceFeedbackSubmitUseCase: find(ServiceFeedbackSubmitUseCaseToken),
        getUserInformationUseCase: find(GetUserInformationUseCaseToken),
        showErrorSheet: (message) => void showBottomSheetErrorDialog(message),
        showSuccess: () => showThanks(navigator),
      });
    });
  }
}

// The route's entry module.
export { ServiceFeedbackFormScreenView } from './service_feedback_form_screen_view';
