/*
 * Registers what the program articles screen needs: the shared data layer, its two use cases and a
 * factory for its controller. Everything is registered lazily, so the lookups inside the builders
 * run only when something is first asked for.
 */
import { GetUserInformationUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { registry } from '@utils/dependency_injection/registry';
import type { Bindings } from '@utils/routes/bindings';
import { AppRoutes } from '@utils/routes/app_routes';
import { INavigatorToken } from '@utils/routes/navigator';
import { routeArgumentsOf } from '@utils/routes/route_arguments_of';
import { contentPageFeedback } from '../content_details/content_details_screen_binding';
import {
  ContentPageRepositoryToken,
  GetProgramArticlesTagsUseCase,
  GetProgramArticlesTagsUseCaseToken,
  GetProgramArticlesUseCase,
  GetProgramArticlesUseCaseToken,
  registerContentPageDataLayer,
} from '../services/content_page_data_layer';
import { ProgramArticlesScreenController, ProgramArticlesScreenControllerFactoryToken } from './program_articles_screen_controller';

/**
 * Bound because a method taken off the registry would lose its "this" when called alone.
 */
const find = registry.find.bind(registry);

/** The screen's use cases; its controller is built by each screen instance through the factory. */
export class ProgramArticlesScreenBinding implements Bindings {
  dependencies(): void {
    registerContentPageDataLayer();
    // A function and not a value, so the repository isn't looked up until a use case is built.
    const repository = () => find(ContentPageRepositoryToken);
    registry.lazyPut(GetProgramArticlesUseCaseToken, () => new GetProgramArticlesUseCase(repository()));
    registry.lazyPut(GetProgramArticlesTagsUseCaseToken, () => new GetProgramArticlesTagsUseCase(repository()));
    // The outer function yields the factory and the inner one builds a controller. Registering a
    // controller directly would make screen instances share tabs and page id; this way each call
    // gets its own, with its own route arguments.
    registry.lazyPut(ProgramArticlesScreenControllerFactoryToken, () => (args: unknown) =>
      new ProgramArticlesScreenController({
        navigator: find(INavigatorToken),
        getProgramArticlesTagsUseCase: find(GetProgramArticlesTagsUseCaseToken),
        getProgramArticlesUseCase: find(GetProgramArticlesUseCaseToken),
        getUserInformationUseCase: find(GetUserInformationUseCaseToken),
        feedback: contentPageFeedback,
        arguments: routeArgumentsOf(AppRoutes.programArticlesScreenView, args),
      }),
    );
  }
}
