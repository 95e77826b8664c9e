import { showAlertToast } from '@utils/helper/sheets/alerts';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { downloadFileBottmsheet } from '@utils/helper/sheets/download_sheets';
import { registry } from '@utils/dependency_injection/registry';
import { AppRoutes } from '@utils/routes/app_routes';
import { INavigatorToken } from '@utils/routes/navigator';
import { AppIcons } from '@src/common_widgets/app_assets';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { ClaimFiltersSheetHost } from '../claim_filters/claim_filters_screen_view';
import type { ClaimListSheets } from './claim_and_reimbursements_screen_controller';

/** The claims tab's sheets, over the root navigator. */
export const claimListSheets: ClaimListSheets = {
  showDownload: (link) => void showDesignCustomBottomSheet(downloadFileBottmsheet(link), { borderRadius: 33 }),
  showChecklist: () => void registry.find(INavigatorToken).pushNamed(AppRoutes.claimFormScreenView, 'CLAIM_LIST_TO_CLAIM_FORM'),
  showFilters: (listing) => void showDesignCustomBottomSheet(<ClaimFiltersSheetHost listing={listing} />, { backgroundColor: ThemeEx.scaffoldPrimaryColor }),
  showToast: (message) => showAlertToast(message, { icon: AppIcons.close }),
};

