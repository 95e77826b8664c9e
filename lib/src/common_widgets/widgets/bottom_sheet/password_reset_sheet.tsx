/*
 * Shows a title, an optional message and two stacked buttons, and passes each press straight to
 * the caller. It neither sends a request nor closes itself, so both handlers must also take care
 * of what happens to the sheet. Title and message arrive ready to show; only the button labels are
 * translated here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { CustomPrimaryButton } from '../../custom_primary_button';

export interface PasswordResetSheetProps {
  /** Texts as shown. */
  readonly title: string;
  /**
   * An empty string leaves the message element out. The gaps above and below it remain, so title
   * and buttons are then separated by both spacers.
   */
  readonly message: string;
  readonly onConfirm: () => void;
  readonly onOpenMail: () => void;
}

/** Confirms a password-reset request and offers to open the mail app. */
export const PasswordResetSheet = observer(function PasswordResetSheet(props: PasswordResetSheetProps): ReactElement {
  // The confirm button overrides the fill and text colours, while the mail button keeps the
  // defaults of CustomPrimaryButton; that is what tells the two actions apart visually.
  return (
    <View testID="password-reset-sheet" style={{ paddingHorizontal: ScreenUtil.w(24) }}>
      <AppText testID="password-reset-title" style={[FontUtilsEx.label26600, { textAlign: 'center' }]}>
        {props.title}
      </AppText>
      <View style={{ height: ScreenUtil.h(8) }} />
      {props.message !== '' ? (
        <AppText testID="password-reset-message" style={[FontUtilsEx.label14400, { textAlign: 'center' }]}>
          {props.message}
        </AppText>
      ) : null}
      <View style={{ height: ScreenUtil.h(30) }} />
      <CustomPrimaryButton
        title={tr('confirm')}
        buttonColor={ThemeEx.tertiaryButtonColor}
        textColor={ThemeEx.primaryButtonColor}
        onTap={props.onConfirm}
        testID="password-reset-confirm"
      />
      <View style={{ height: ScreenUtil.h(12) }} />
      <CustomPrimaryButton title={tr('open_email')} onTap={props.onOpenMail} testID="password-reset-open-mail" />
      <View testID="password-reset-bottom" style={{ height: SizeEx.paddingBottom }} />
    </View>
  );
});
