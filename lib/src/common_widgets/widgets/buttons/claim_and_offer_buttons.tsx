/*
 * Draws two action buttons that log an analytics event through the navigator they are given and
 * then open a bottom sheet. The claim button takes its sheet from a slot that another module
 * fills, while the offer button builds its sheet from the link in its props. Both are observers,
 * so they redraw when observable theme, size or language values they read change.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { LightView } from '@platform/light_view';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showDesignCustomBottomSheet, type SheetContent } from '@utils/helper/sheets/design_bottom_sheet';
import { downloadFileBottmsheet } from '@utils/helper/sheets/download_sheets';
import { tr } from '@utils/localization/translator';
import type { INavigator } from '@utils/routes/navigator';
import { ScreenUtil } from '@utils/theme/screen_util';
import { CustomPrimaryButton } from '../../custom_primary_button';

/**
 * The claim-document checklist a new claim starts from. The claims feature installs it; until
 * then the button logs its event and opens nothing.
 */
export const claimSheets: { checklist?: () => SheetContent } = {};

/**
 * A function rather than a constant, so the tablet check and the scaling are read at each render:
 * a phone gets a fixed 60, a tablet 60 scaled height units.
 */
const buttonHeight = () => (SizeEx.isTablet ? ScreenUtil.h(60) : 60);

/** The home page's "submit_claim_button" block. */
export const SubmitClaimWidget = observer(function SubmitClaimWidget({ navigator }: { navigator: INavigator }): ReactElement {
  return (
    <LightView style={{ width: SizeEx.width - ScreenUtil.w(48), alignSelf: 'center' }}>
      <CustomPrimaryButton
        testID="submit-claim-button"
        title={tr('submit_a_new_claim')}
        textColor={ThemeEx.primaryButtonTextColor}
        height={buttonHeight()}
        onTap={() => {
          navigator.analyticEventLog('submit_new_claim_tap', { params: { SOURCE_SCREEN: 'home_screen' } });
          // The slot is read at tap time, so a checklist installed after this button was drawn
          // still opens. The function runs again for each tap.
          const checklist = claimSheets.checklist;
          if (checklist) void showDesignCustomBottomSheet(checklist());
        }}
      />
    </LightView>
  );
});

export interface DownloadOfferButtonWidgetProps {
  readonly navigator: INavigator;
  /** The server's text, shown as given. */
  readonly title: string;
  readonly link: string;
  /**
   * The value 1 drops the padding above the divider; another value, such as 2, puts 28 scaled
   * height units there.
   */
  readonly sortOrder: number;
}

/** The offer pages' "offer_download_block": a divider and the button that opens the download sheet. */
export const DownloadOfferButtonWidget = observer(function DownloadOfferButtonWidget({ navigator, title, link, sortOrder }: DownloadOfferButtonWidgetProps): ReactElement {
  return (
    <LightView testID="download-offer-block" style={{ paddingHorizontal: ScreenUtil.w(24), paddingTop: sortOrder === 1 ? 0 : ScreenUtil.h(28) }}>
      <LightView style={{ height: 1, backgroundColor: 'rgba(0,0,0,0.1)' }} />
      <LightView style={{ height: 20 }} />
      <CustomPrimaryButton
        testID="download-offer-button"
        title={title}
        textColor={ThemeEx.primaryButtonTextColor}
        height={buttonHeight()}
        onTap={() => {
          navigator.analyticEventLog('download_offer_tap', { params: { SOURCE_SCREEN: 'offers_screen' } });
          void showDesignCustomBottomSheet(downloadFileBottmsheet(link), { borderRadius: ScreenUtil.r(33) });
        }}
      />
    </LightView>
  );
});
