// What the route table loads when the filters open as a page of their own.
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { registry } from '@utils/dependency_injection/registry';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { CenteredErrorView } from '@src/common_widgets/widgets/centered_error_view';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { ClaimAndReimbursementsScreenControllerToken } from '../claim_and_reimbursements/claim_and_reimbursements_screen_controller';
import { registerClaimsDataLayer } from '../services/claims_data_layer';
import { ClaimFiltersSheetHost } from './claim_filters_screen_view';

/** The filters' data layer; the claims tab they filter is the one the home shell holds. */
export class ClaimFiltersScreenBinding implements Bindings {
  dependencies(): void {
    registerClaimsDataLayer();
  }
}

/** The filters as a page: they work on the claims tab's values, which must be open. */
export const ClaimFiltersScreenView = observer(function ClaimFiltersScreenView(): ReactElement {
  const listing = registry.isRegistered(ClaimAndReimbursementsScreenControllerToken) ? registry.find(ClaimAndReimbursementsScreenControllerToken) : undefined;
  return (
    <CustomScaffold
      testID="route:/claim-filters-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={listing ? <ClaimFiltersSheetHost listing={listing} /> : <CenteredErrorView message={tr('something_went_wrong')} onRetry={() => registry.find(INavigatorToken).pop()} />}
    />
  );
});
