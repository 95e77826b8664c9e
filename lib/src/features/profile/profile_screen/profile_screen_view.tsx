/*
 * Draws the profile screen from the controller's page state and passes every tap back to the
 * controller, which holds the state and the actions. The screen component fetches the controller,
 * builds the title bar and lets ScreenStates choose what to show; the loaded page reaches
 * ProfileContent only through the `content` callback. Signing out takes two steps: the row opens a
 * sheet, and the sheet's confirm button starts the actual sign-out. The components are MobX
 * observers, so they redraw when observable values they read during render change.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PressArea } from '@platform/press_area';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showDesignCustomBottomSheet, useSheetClose } from '@utils/helper/sheets/design_bottom_sheet';
import { tr } from '@utils/localization/translator';
import { withOpacity } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '@src/base/use_controller';
import { AppText } from '@src/common_widgets/app_text';
import { CustomBackButton } from '@src/common_widgets/custom_back_button';
import { CustomImage } from '@src/common_widgets/custom_image';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { ShimmerType } from '@src/common_widgets/design_shimmer_loaders/shimmer_type';
import { PullToRefresh } from '@src/common_widgets/pull_to_refresh';
import { useCloseRoute } from '@src/common_widgets/use_close_route';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { ScreenStates } from '@src/common_widgets/widgets/screen_states';
import { ProfileIcons } from '../profile_assets';
import { ProfileScreenControllerToken, type ProfilePage, type ProfileScreenController } from './profile_screen_controller';
import { MyProfileECard, ProfileHeader, ProfileItem } from './profile_widgets';

/**
 * Evaluated once, when the module loads. Values that belong to a render, such as the safe-area
 * insets and the theme colours, are therefore added inline in the components and not kept here.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { paddingHorizontal: ScreenUtil.w(24), paddingBottom: ScreenUtil.h(8) },
  content: { paddingHorizontal: ScreenUtil.w(24), paddingBottom: ScreenUtil.h(32), gap: ScreenUtil.h(16) },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: ScreenUtil.w(12) },
  signOut: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: ScreenUtil.h(16) },
  sheet: { paddingHorizontal: ScreenUtil.w(24), paddingTop: ScreenUtil.h(32), paddingBottom: ScreenUtil.h(24), gap: ScreenUtil.h(16) },
  sheetText: { textAlign: 'center' },
});

/**
 * Rendered inside the bottom sheet, which is where `useSheetClose` gets its close function. The
 * controller arrives as a prop, and observing `signingOut` lets the confirm button show its
 * progress while the sheet stays open. Confirming does not close the sheet from here; only the
 * cancel button calls `close`. The inline bottom padding comes after `styles.sheet` in the array,
 * so it replaces the 24 there with 24 plus the bottom inset.
 */
const SignOutSheet = observer(function SignOutSheet({ controller }: { controller: ProfileScreenController }): ReactElement {
  const close = useSheetClose();
  return (
    <View style={[styles.sheet, { paddingBottom: SizeEx.paddingBottom + ScreenUtil.h(24) }]} testID="sign-out-sheet">
      <AppText style={[FontUtilsEx.label18600, styles.sheetText, { color: ThemeEx.titleTextColor }]} numberOfLines={3}>
        {tr('confirm_logout')}
      </AppText>
      <CustomPrimaryButton
        testID="sign-out-cancel"
        title={tr('cancel')}
        buttonColor={ThemeEx.tertiaryButtonColor}
        textColor={ThemeEx.titleTextColor}
        onTap={() => {
          // The controller hears of the cancel first, then the sheet goes away.
          controller.onSignOutCancelTap();
          close();
        }}
      />
      <CustomPrimaryButton testID="sign-out-confirm" title={tr('logout')} isLoading={controller.signingOut} onTap={() => void controller.onSignOutTap()} />
    </View>
  );
});

/**
 * Reports the tap on the row before the sheet opens. The sheet's promise is dropped on purpose
 * with `void`: no result is awaited, because the sheet's buttons call the same controller
 * directly.
 */
function showConfirmLogout(controller: ProfileScreenController): void {
  controller.onSignOutRowTap();
  void showDesignCustomBottomSheet(<SignOutSheet controller={controller} />, { name: 'sign-out-sheet', borderRadius: 33 });
}

/**
 * Needs a loaded page, so it is built only from the `content` callback below. Member and family
 * come from that page, while the user is read from the controller. `scrollProps` has to be spread
 * on the ScrollView, since that is how PullToRefresh connects to the list it wraps. `close` is
 * passed along for the tour tile alone, whose handler receives it as an argument.
 */
const ProfileContent = observer(function ProfileContent({ controller, page, close }: { controller: ProfileScreenController; page: ProfilePage; close: (result?: unknown) => void }): ReactElement {
  const user = controller.user;
  // An empty text leaves the version line out entirely instead of drawing a blank one, so the
  // content's 16-unit gap is not added below the sign-out row either.
  const version = controller.versionText;
  return (
    <PullToRefresh onRefresh={() => controller.refresh()} testID="profile-refresh">
      {(scrollProps) => (
        <ScrollView {...scrollProps} testID="profile-content" contentContainerStyle={styles.content}>
          <ProfileHeader user={user} onTap={() => controller.onViewProfileDetailsTap()} />
          <MyProfileECard
            user={user}
            member={page.member}
            family={page.family}
            onViewCard={() => controller.onViewCardTap()}
            onPolicyDetails={() => controller.onViewPolicyDetailsTap()}
            onFamilyList={() => controller.onFamilyListTap()}
            onFamilyMember={(member) => controller.onFamilyMemberTap(member)}
          />
          <AppText style={[FontUtilsEx.label18600, { color: ThemeEx.titleTextColor }]}>{tr('more_actions')}</AppText>
          <View style={styles.tiles}>
            <ProfileItem testID="profile-item-bank-details" title={tr('bank_details')} icon={ProfileIcons.bankDetails} onTap={() => controller.onBankDetailsTap()} />
            <ProfileItem testID="profile-item-settings" title={tr('settings')} icon={ProfileIcons.settingsProfile} onTap={() => controller.onSettingsTap()} />
            <ProfileItem testID="profile-item-take-a-tour" title={tr('take_a_tour')} icon={ProfileIcons.mapLocation} onTap={() => controller.onTakeTourTap(close)} />
            <ProfileItem testID="profile-item-change-password" title={tr('change_password')} icon={ProfileIcons.lock} onTap={() => controller.onChangePasswordTap()} />
          </View>
          <PressArea testID="profile-sign-out" accessibilityRole="button" onPress={() => showConfirmLogout(controller)} style={styles.signOut}>
            <AppText style={[FontUtilsEx.label16600, { color: ThemeEx.titleTextColor }]}>{tr('sign_out')}</AppText>
            <CustomImage path={ProfileIcons.arrowRightIos} fit="contain" width={16} height={16} iconColor={ThemeEx.titleTextColor} mirror noFrame />
          </PressArea>
          {version !== '' ? (
            <AppText testID="profile-version" style={[FontUtilsEx.label12400, { color: withOpacity(ThemeEx.titleTextColor, 0.6) }]}>
              {version}
            </AppText>
          ) : null}
        </ScrollView>
      )}
    </PullToRefresh>
  );
});

/** /profile-screen-view: the title bar with its back over the profile, its skeleton or its error view. */
export const ProfileScreenView = observer(function ProfileScreenView(): ReactElement {
  // Looked up by token, which lets the test supply a controller with canned use cases.
  const controller = useController(ProfileScreenControllerToken);
  // Not called here: the back button and the tour tile both hand it to the controller as an
  // argument.
  const close = useCloseRoute();
  // Read during render so that the observer tracks it; a change of state then redraws both the
  // header and the body.
  const state = controller.page.state;
  // The status-bar inset is added here, so the bar carries its own top spacing. The element is
  // created on every render but mounted only when the state is not 'loading': a failed load shows
  // bar and error view, a running first load shows the skeleton alone.
  const header = (
    <View style={[styles.bar, { paddingTop: SizeEx.paddingTop + ScreenUtil.h(8) }]} testID="profile-app-bar">
      <CustomImageAppbar logoPath={ProfileIcons.logo} title={tr('my_profile')} leading={<CustomBackButton testID="back-button" onTap={() => controller.onBackTap(close)} />} />
    </View>
  );
  // The inner `fill` view takes the height the header leaves, or all of it while loading. A retry
  // runs `load` and ignores its promise, whereas pulling runs `refresh` and returns its result to
  // the caller, which can then tell when the refresh has ended.
  return (
    <CustomScaffold
      testID="route:/profile-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <View style={styles.fill}>
          {/* Over every state but the skeleton, so an error view always has its way back. */}
          {state.kind === 'loading' ? null : header}
          <View style={styles.fill}>
            <ScreenStates
              state={state}
              testID="profile"
              shimmer={ShimmerType.myProfile}
              onRetry={() => void controller.load()}
              onRefresh={() => controller.refresh()}
              content={(page) => <ProfileContent controller={controller} page={page} close={close} />}
            />
          </View>
        </View>
      }
    />
  );
});
