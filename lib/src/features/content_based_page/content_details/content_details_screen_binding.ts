/*
 * Wires the content page into the registry: the data layer first, then its use cases, then the
 * articles source and the controller factory built on them. Registrations are lazy, so each
 * builder looks up what it needs when it runs. One call of the factory leads from raw route
 * arguments to a new controller holding its use cases, the navigator and the toast feedback.
 */
import { GetUserInformationUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { registry } from '@utils/dependency_injection/registry';
import { showAlertToast } from '@utils/helper/toast_port';
import type { Bindings } from '@utils/routes/bindings';
import { AppRoutes } from '@utils/routes/app_routes';
import { INavigatorToken } from '@utils/routes/navigator';
import { routeArgumentsOf } from '@utils/routes/route_arguments_of';
import {
  ContentPageRepositoryToken,
  GetContentDetailsPageUseCase,
  GetContentDetailsPageUseCaseToken,
  GetContentListingPageUseCase,
  GetContentListingPageUseCaseToken,
  GetProgramArticlesUseCase,
  GetProgramArticlesUseCaseToken,
  registerContentPageDataLayer,
} from '../services/content_page_data_layer';
import { ContentDetailsScreenController, ContentDetailsScreenControllerFactoryToken, type ContentPageFeedback } from './content_details_screen_controller';
import { ProgramArticlesParams } from '../services/content_page_params';
import { ArticlesPageSourceToken } from '@src/mapper/content_blocks/articles_content_block_controller';

/**
 * `bind` keeps `this`, which a bare `registry.find` would lose.
 */
const find = registry.find.bind(registry);

export const contentPageFeedback: ContentPageFeedback = {
  showAlertToast: (message, options) => showAlertToast(message, options),
};

/**
 * The content page's registrations. The controller itself is built by the page (one per page
 * instance) through the factory; the articles blocks of a page find `GetProgramArticlesUseCase`.
 */
export class ContentDetailsScreenBinding implements Bindings {
  dependencies(): void {
    registerContentPageDataLayer();
    // A function, not a value, so the repository is looked up when a use case is built, not while
    // the registrations are being made.
    const repository = () => find(ContentPageRepositoryToken);
    registry.lazyPut(GetContentDetailsPageUseCaseToken, () => new GetContentDetailsPageUseCase(repository()));
    registry.lazyPut(GetContentListingPageUseCaseToken, () => new GetContentListingPageUseCase(repository()));
    registry.lazyPut(GetProgramArticlesUseCaseToken, () => new GetProgramArticlesUseCase(repository()));
    // The articles blocks of a page fetch a tag's first page through this.
    registry.lazyPut(ArticlesPageSourceToken, () => {
      const useCase = find(GetProgramArticlesUseCaseToken);
      // Articles blocks pass a plain request; wrapping it here keeps them free of this feature's
      // `ProgramArticlesParams`.
      return { call: (request) => useCase.call(new ProgramArticlesParams(request)) };
    });
    // The registered value is itself a function, so the registry holds the factory, not a
    // controller. Sharing one controller would mix the state of stacked pages.
    registry.lazyPut(ContentDetailsScreenControllerFactoryToken, () => (args: unknown) =>
      new ContentDetailsScreenController({
        navigator: find(INavigatorToken),
        getContentDetailsPageUseCase: find(GetContentDetailsPageUseCaseToken),
        getContentListingPageUseCase: find(GetContentListingPageUseCaseToken),
        getUserInformationUseCase: find(GetUserInformationUseCaseToken),
        feedback: contentPageFeedback,
        arguments: routeArgumentsOf(AppRoutes.contentDetailScreenView, args),
      }),
    );
  }
}
