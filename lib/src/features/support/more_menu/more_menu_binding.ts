/*
 * Wires the More menu to the registry and opens it as a bottom sheet. The sheet receives
 * makeController itself, not a built controller, so the lookups run when the sheet creates its
 * state, after showMoreMenu has registered the support data layer.
 */
import { createElement } from 'react';

import { registry } from '@utils/dependency_injection/registry';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { launchURL } from '@utils/helper/launchers';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import { INavigatorToken } from '@utils/routes/navigator';
import { actionPages } from '@src/mapper/notification_mapper_action';
import { registerSupportDataLayer, RenderMoreScreenUseCaseToken } from '../services/support_data_layer';
import { MoreMenuController } from './more_menu_controller';
import { MoreMenuSheet } from './more_menu_view';

/**
 * Bound because it is called below as a bare function, which would otherwise lose its `this`.
 */
const find = registry.find.bind(registry);

/** The sheet's route name; the home shell's "more" tab and a bottom-tab action open it. */
export const MORE_SHEET_ROUTE = '/more-screen-view';

function makeController(): MoreMenuController {
  const navigator = find(INavigatorToken);
  return new MoreMenuController({
    navigator,
    analytics: find(AnalyticsToken),
    renderMoreScreenUseCase: find(RenderMoreScreenUseCaseToken),
    // The controller calls this only for a tile without a route whose link passed isActionWebLink.
    launchInApp: (link) => launchURL(link, { mode: 'inAppWebView' }),
    openContentDetails: (args) => {
      // Read at the tap, so a page installed after this controller was made is still used.
      if (actionPages.openContentDetails) actionPages.openContentDetails(navigator, args);
      else void navigator.pushNamed(AppRoutes.contentDetailScreenView, 'MORE_SCREEN_TO_ITEM_SCREEN', { arguments: args, preventDuplicates: false });
    },
  });
}

/** Opens the More sheet with a new menu controller; resolves when the sheet has closed. */
export function showMoreMenu(): Promise<unknown> {
  // Must come before the sheet: makeController looks up this layer's use case.
  registerSupportDataLayer();
  return showDesignCustomBottomSheet(createElement(MoreMenuSheet, { make: makeController }), { name: MORE_SHEET_ROUTE, backgroundColor: ThemeEx.moreSheetBackgroundColor });
}
