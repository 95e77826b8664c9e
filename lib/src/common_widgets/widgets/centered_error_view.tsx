import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import type { AppColor } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppIcons } from '../app_assets';
import { CustomPrimaryButton } from '../custom_primary_button';
import { PrimaryErrorCenterContainerView } from '../primary_error_center_container_view';

export interface CenteredErrorViewProps {
  /** The failure's message. */
  readonly message: string;
  readonly onRetry: () => void;
  /** None: `scaffoldPrimaryColor`. */
  readonly cardColor?: AppColor;
  /** None: `scaffoldSecondaryColor`. */
  readonly pictureColor?: AppColor;
  /** Height units above the button; 72 when not given. */
  readonly buttonGap?: number;
}

/**
 * A generic error block with a retry button, for lists, sheets and tabs. It always shows the
 * "error_title" block (never the no-connection page), with the failure's text under it.
 */
export const CenteredErrorView = observer(function CenteredErrorView(props: CenteredErrorViewProps): ReactElement {
  return (
    <View testID="centered-error-view" style={{ alignSelf: 'stretch' }}>
      <PrimaryErrorCenterContainerView
        testID="error-view"
        title={tr('error_title')}
        message={props.message}
        iconPath={AppIcons.close}
        iconColor={ThemeEx.titleTextColor}
        cardColor={props.cardColor ?? ThemeEx.scaffoldPrimaryColor}
        pictureColor={props.pictureColor ?? ThemeEx.scaffoldSecondaryColor}
      />
      <View testID="centered-error-gap" style={{ height: ScreenUtil.h(props.buttonGap ?? 72) }} />
      <View style={{ paddingHorizontal: ScreenUtil.w(SizeEx.isTablet ? 80 : 24) }}>
        <CustomPrimaryButton title={tr('retry')} onTap={props.onRetry} testID="centered-error-retry" />
      </View>
    </View>
  );
});
