/*
 * Sets up the surveys page's route by registering the feedback data layer and then a factory for
 * the page's controller.
 */
import { registry } from '@utils/dependency_injection/registry';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { registerFeedbackDataLayer, ServiceFeedbackMainUseCaseToken } from '../services/feedback_data_layer';
import { ServiceFeedbackMainScreenController, ServiceFeedbackMainScreenControllerToken } from './service_feedback_main_screen_controller';

export class ServiceFeedbackMainScreenBinding implements Bindings {
  dependencies(): void {
    registerFeedbackDataLayer();
    // The navigator and the use case are looked up inside the factory, so that happens when the
    // controller is built and not when the route's dependencies are registered.
    registry.lazyPut(
      ServiceFeedbackMainScreenControllerToken,
      () => new ServiceFeedbackMainScreenController({ navigator: registry.find(INavigatorToken), serviceFeedbackMainUseCase: registry.find(ServiceFeedbackMainUseCaseToken) }),
    );
  }
}

// The route's entry module.
export { ServiceFeedbackMainScreenView } from './service_feedback_main_screen_view';
