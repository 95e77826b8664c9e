import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { SizeEx } from '../../../../utils/extensions/size_ex';
import { ThemeEx } from '../../../../utils/extensions/theme_ex';
import { tr } from '../../../../utils/localization/translator';
import { ScreenUtil } from '../../../../utils/theme/screen_util';
import { CustomPrimaryButton } from '../../custom_primary_button';
import { AppIcons } from '../../app_assets';
import { PrimaryErrorCenterContainerView } from '../../primary_error_center_container_view';

/** A failed first load of a look-up sheet: the message and a retry. */
export const LookupErrorView = observer(function LookupErrorView(props: { message: string; onRetry: () => void }): ReactElement {
  return (
    <View testID="lookup-error" style={{ flex: 1, justifyContent: 'center' }}>
      <PrimaryErrorCenterContainerView
        title={tr('error_title')}
        message={props.message === '' ? tr('something_went_wrong') : props.message}
        iconPath={AppIcons.close}
        iconColor={ThemeEx.titleTextColor}
        testID="lookup-error-block"
      />
      <View style={{ height: ScreenUtil.h(24) }} />
      <View style={{ marginHorizontal: SizeEx.isTablet ? 160 : 48 }}>
        <CustomPrimaryButton title={tr('retry')} onTap={props.onRetry} testID="lookup-error-retry" />
      </View>
    </View>
  );
});
