import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { ScreenUtil } from '@utils/theme/screen_util';
import { CustomBackButton } from '@src/common_widgets/custom_back_button';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { ProfileIcons } from './profile_assets';

/** The title bar of the profile and account screens: the logo, the title and the back button. */
export const ProfileTitleBar = observer(function ProfileTitleBar({ title, onBack, testID }: { title: string; onBack: () => void; testID?: string }): ReactElement {
  return (
    <View style={{ paddingHorizontal: ScreenUtil.w(24), paddingBottom: ScreenUtil.h(16) }} testID={testID}>
      <CustomImageAppbar logoPath={ProfileIcons.logo} title={title} leading={<CustomBackButton testID="back-button" onTap={onBack} />} />
    </View>
  );
});
