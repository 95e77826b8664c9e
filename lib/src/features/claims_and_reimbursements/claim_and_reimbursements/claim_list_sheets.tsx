import { showAlertToast } from '@utils/helper/sheets/alerts';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { downloadFileBottmsheet } from '@utils/helper/sheets/download_sheets';
import { AppIcons } from '@src/common_widgets/app_assets';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { ClaimFiltersSheetHost } from '../claim_filters/claim_filters_screen_view';
import type { ClaimListSheets } from './claim_and_reimbursements_screen_controller';

/** The claims tab's sheets, over the root navigator. */
export const claimListSheets: ClaimListSheets = {
  showDownload: (link) => void showDesignCustomBottomSheet(downloadFileBottmsheet(link), { borderRadius: 33 }),
  // The checklist's code is a file of its own, shared with the home page's claim button.
  showChecklist: () => void import('../claim_checklist/claim_checklist_sheet').then((m) => showDesignCustomBottomSheet(<m.ClaimDocumentChecklistView />)),
  showFilters: (listing) => void showDesignCustomBottomSheet(<ClaimFiltersSheetHost listing={listing} />, { backgroundColor: ThemeEx.scaffoldPrimaryColor }),
  showToast: (message) => showAlertToast(message, { icon: AppIcons.close }),
};

