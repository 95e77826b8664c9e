/*
 * Draws the outcome of an account check: a card with icon, title and message, and below it the
 * actions that suit the outcome. Everything that varies between the two outcomes follows the
 * controller's `approved`. The back, proceed and sign-in taps go through the controller or its
 * navigator, while the chat icon calls the launcher helper directly.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FontUtilsEx, TextTokensEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { getDozodavChatWindow } from '@utils/helper/launchers';
import { tr } from '@utils/localization/translator';

import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '../../base/use_controller';
import { AppIcons } from '../../common_widgets/app_assets';
import { AppText } from '../../common_widgets/app_text';
import { CustomAppBarBack } from '../../common_widgets/custom_app_bar_back';
import { CustomImage } from '../../common_widgets/custom_image';
import { CustomRoundButton, GenericButton } from '../../common_widgets/widgets/buttons/buttons';
import { CustomScaffold } from '../../common_widgets/widgets/generic_widgets/custom_scaffold';
import { AuthIcons } from '@src/common_widgets/auth_assets';
import { AccountApprovalScreenControllerToken } from './account_approval_screen_controller';
import { SheetIcons } from '@utils/helper/sheets/sheet_assets';


/**
 * `observer` redraws the screen when an observable read during the render changes, so `approved`
 * has to be read in here. Theme colours, token sizes and the scaled radius are also read in the
 * render, which picks up their current values each time.
 */
export const AccountApprovalScreenView = observer(function AccountApprovalScreenView(): ReactElement {
  const controller = useController(AccountApprovalScreenControllerToken);
  // Read once, so the test id, icon, texts and buttons of one render agree with each other. The
  // field starts as false and is set in the controller's `onInit`; a render before that would show
  // the rejection.
  const approved = controller.approved;
  // The two `fill` views around the card share the free height equally, which centres the card in
  // the space above the buttons. With 300 left over, each takes 150. Removing one would push the
  // card against the top or the buttons.
  return (
    <CustomScaffold
      testID="route:/account-approval-screen-view"
      header={<CustomAppBarBack title="Account Approval Screen" onBack={() => controller.navigator.pop()} />}
      body={
        <View style={[styles.root, { paddingBottom: SizeEx.paddingBottom }]}>
          <View style={styles.fill} />
          <View style={[styles.card, { marginHorizontal: 30, borderRadius: ScreenUtil.r(26), backgroundColor: ThemeEx.scaffoldSecondaryColor }]} testID={approved ? 'approval-approved' : 'approval-rejected'}>
            <View style={[styles.iconCard, { backgroundColor: ThemeEx.textfieldBackgroundColor }]}>
              <CustomImage path={approved ? SheetIcons.check : AppIcons.close} fit="contain" height={50} width={50} iconColor={ThemeEx.primaryButtonColor} />
            </View>
            <AppText style={[FontUtilsEx.label18600, { color: ThemeEx.titleTextColor, fontSize: TextTokensEx.statusTitleSize, fontWeight: '500', marginTop: 16, textAlign: 'center' }]}>
              {tr(approved ? 'account_approved' : 'account_rejected')}
            </AppText>
            <AppText style={[FontUtilsEx.label14400, { color: ThemeEx.titleTextColor, fontSize: TextTokensEx.statusBodySize, marginTop: 8, textAlign: 'center' }]}>
              {tr(approved ? 'account_approved_msg' : 'account_rejected_msg')}
            </AppText>
          </View>
          <View style={styles.fill} />
          <View style={{ paddingHorizontal: 25 }}>
            {approved ? (
              <GenericButton label={tr('proceed')} onTap={() => void controller.routeToNextPage()} testID="approval-proceed" />
            ) : (
              <View>
                <CustomRoundButton label={tr('signin_with_another_acc')} onTap={() => controller.signInWithAnotherAccount()} testID="approval-sign-in" />
                <View style={styles.help}>
                  <AppText style={[FontUtilsEx.label14500, { color: ThemeEx.titleTextColor }]}>{tr('need_help')} </AppText>
                  <AppText style={[FontUtilsEx.label14400, { color: ThemeEx.textfieldHintColor }]}>{tr('contact_with_support')}</AppText>
                </View>
                <View style={styles.help}>
                  <CustomImage path={AuthIcons.call} fit="contain" height={24} width={24} iconColor={ThemeEx.primaryButtonColor} />
                  <Pressable accessibilityRole="button" accessibilityLabel={tr('contact_with_support')} onPress={getDozodavChatWindow} style={{ marginStart: 24 }} testID="approval-chat">
                    <CustomImage path={AuthIcons.message} fit="contain" height={24} width={24} iconColor={ThemeEx.primaryButtonColor} />
                  </Pressable>
                </View>
              </View>
            )}
          </View>
        </View>
      }
    />
  );
});

/**
 * These objects are built once, when the module loads, so they hold just fixed numbers. A theme
 * colour or scaled size moved here would keep its value from that moment. `iconCard` is 90 square
 * around an icon of 50, leaving 20 on each side.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  card: { padding: 24, alignItems: 'center' },
  iconCard: { width: 90, height: 90, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  help: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
});
