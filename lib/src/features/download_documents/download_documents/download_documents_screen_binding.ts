/*
 * Prepares the downloads list before its page is drawn. The data layer's registrations come first,
 * then a factory that turns a page's raw route arguments into a controller. The navigator,
 * analytics and both use cases are looked up only when that factory is called, so they have to be
 * registered by then, not when the binding runs.
 */
import { GetUserInformationUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { registry } from '@utils/dependency_injection/registry';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { downloadFileBottmsheet } from '@utils/helper/sheets/download_sheets';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { routeArgumentsOf } from '@utils/routes/route_arguments_of';
import { GetDocumentsListUseCaseToken, registerDownloadDocumentsDataLayer } from '../services/download_documents_data_layer';
import { DownloadDocumentsScreenController, DownloadDocumentsScreenControllerFactoryToken } from './download_documents_screen_controller';

/**
 * The result of the sheet call is discarded, so the controller gets a plain function and never
 * learns how the sheet was closed.
 */
const openDownloadSheet = (link: string): void => void showDesignCustomBottomSheet(downloadFileBottmsheet(link), { borderRadius: 33 });

/**
 * The downloads list's registrations, for the named route, the home tab's page of the same name
 * and the More menu's page; each page instance builds its own controller through the factory.
 */
export class DownloadDocumentsScreenBinding implements Bindings {
  dependencies(): void {
    registerDownloadDocumentsDataLayer();
    // The registered value is itself a function: the outer arrow yields the factory, the inner one
    // runs with one page's arguments.
    registry.lazyPut(DownloadDocumentsScreenControllerFactoryToken, () => (args: unknown) =>
      new DownloadDocumentsScreenController({
        navigator: registry.find(INavigatorToken),
        analytics: registry.find(AnalyticsToken),
        getDocumentsListUseCase: registry.find(GetDocumentsListUseCaseToken),
        getUserInformationUseCase: registry.find(GetUserInformationUseCaseToken),
        arguments: routeArgumentsOf(AppRoutes.downloadDocumentsScreenView, args),
        openDownloadSheet,
      }),
    );
  }
}
