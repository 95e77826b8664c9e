/*
 * Draws the member's photo, name and personal details, or an error view when the user is empty.
 * The screen component resolves the controller and passes it down to the header and the list of
 * tiles, which send every tap back to it. Tapping upload opens a bottom sheet, and the source
 * picked there goes to the same controller, whose uploading flag swaps the photo for a spinner.
 * The components that read the controller's state are MobX observers, so they redraw when the
 * observables they read change.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { UserModel } from '@app/model/user/user_model';
import { PressArea } from '@platform/press_area';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { usePhoneNumbers } from '@utils/helper/phone_numbers';
import { showDesignCustomBottomSheet, useSheetClose } from '@utils/helper/sheets/design_bottom_sheet';
import { tr } from '@utils/localization/translator';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { withOpacity } from '@utils/theme/colors';
import { kRadiusAll } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '@src/base/use_controller';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { displayDate } from '@src/common_widgets/widgets/home_blocks/e_card_container_view';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { ErrorView } from '@src/common_widgets/widgets/error_view';
import { profileListTileWidget } from '@src/common_widgets/widgets/members/profile_list_tile';
import { displayPhone } from '@src/features/auth/verify_otp/verify_otp_general_widget';
import { ProfileIcons } from '../profile_assets';
import { ProfileTitleBar } from '../profile_title_bar';
import { ProfileDetailsScreenControllerToken, type ProfileDetailsScreenController } from './profile_details_screen_controller';

/**
 * Shared by the photo and the spinner box, so the header keeps its height when an upload starts or
 * ends.
 */
const PHOTO = 123.6;

/**
 * These sizes are worked out once, when the module loads. Theme colours and safe-area paddings are
 * left out and read during render instead, so each redraw picks up their current values.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: ScreenUtil.w(24), gap: ScreenUtil.h(12) },
  header: { alignItems: 'center', borderRadius: 33, paddingVertical: ScreenUtil.h(24), gap: ScreenUtil.h(12) },
  photoBox: { width: PHOTO, height: PHOTO, alignItems: 'center', justifyContent: 'center' },
  upload: { flexDirection: 'row', alignItems: 'center', gap: ScreenUtil.w(6) },
  sheet: { paddingHorizontal: ScreenUtil.w(24), paddingTop: ScreenUtil.h(24), gap: ScreenUtil.h(8) },
  sheetTile: { flexDirection: 'row', alignItems: 'center', gap: ScreenUtil.w(12), paddingVertical: ScreenUtil.h(14) },
});

/**
 * Content of the photo source sheet: two rows that differ only in the source they pass on. The
 * controller comes in as a prop from the header that opens the sheet.
 */
function PhotoSourceSheet({ controller }: { controller: ProfileDetailsScreenController }): ReactElement {
  // A hook, so it has to run while the component renders; the press handler then uses the function
  // it returned.
  const close = useSheetClose();
  // Closes the sheet before the controller starts on the chosen source, so what the controller
  // opens next does not start under an open sheet. The promise is not awaited, so the handler
  // returns at once.
  const choose = (source: 'camera' | 'gallery') => {
    close();
    void controller.onSourceChosen(source);
  };
  return (
    <View style={[styles.sheet, { paddingBottom: SizeEx.paddingBottom + ScreenUtil.h(24) }]} testID="photo-source-sheet">
      <PressArea testID="photo-source-gallery" accessibilityRole="button" style={styles.sheetTile} onPress={() => choose('gallery')}>
        <CustomImage path={ProfileIcons.uploadFromGallery} fit="contain" width={24} height={24} iconColor={ThemeEx.titleTextColor} noFrame />
        <AppText style={[FontUtilsEx.label16500, { color: ThemeEx.titleTextColor }]}>{tr('upload_from_gallery')}</AppText>
      </PressArea>
      <View style={{ height: 1, backgroundColor: withOpacity(ThemeEx.titleTextColor, 0.1) }} />
      <PressArea testID="photo-source-camera" accessibilityRole="button" style={styles.sheetTile} onPress={() => choose('camera')}>
        <CustomImage path={ProfileIcons.takeAPhoto} fit="contain" width={24} height={24} iconColor={ThemeEx.titleTextColor} noFrame />
        <AppText style={[FontUtilsEx.label16500, { color: ThemeEx.titleTextColor }]}>{tr('take_photo')}</AppText>
      </PressArea>
    </View>
  );
}

/**
 * While uploading is true the spinner box stands in for the photo; otherwise the image is drawn
 * with the user's name supplied for the initials. The upload button stays in place in both states.
 */
const ProfileHeaderView = observer(function ProfileHeaderView({ controller }: { controller: ProfileDetailsScreenController }): ReactElement {
  const user = controller.user;
  return (
    <View style={[styles.header, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]} testID="profile-details-header">
      {controller.uploading ? (
        <View style={styles.photoBox} testID="profile-photo-uploading">
          <ActivityIndicator color={ThemeEx.titleTextColor} />
        </View>
      ) : (
        <CustomImage testID="profile-details-photo" path={user.image} fit="cover" width={PHOTO} height={PHOTO} clipRadius={kRadiusAll(60)} showInitials name={user.name} />
      )}
      <PressArea
        testID="profile-upload-photo"
        accessibilityRole="button"
        style={styles.upload}
        onPress={() => {
          // The controller hears of the tap before the sheet opens, whether or not the member goes
          // on to choose a source.
          controller.onUploadTap();
          void showDesignCustomBottomSheet(<PhotoSourceSheet controller={controller} />, { name: 'photo-source-sheet' });
        }}
      >
        <CustomImage path={ProfileIcons.upload} fit="contain" width={18} height={18} iconColor={ThemeEx.titleTextColor} noFrame />
        <AppText style={[FontUtilsEx.label14600, { color: ThemeEx.titleTextColor }]}>{tr('upload_new_photo')}</AppText>
      </PressArea>
    </View>
  );
});

/**
 * Builds one tile for each detail that has a value, so a member with just an e-mail and a gender
 * gets two tiles and no blank rows. The order of the pushes is the order on screen.
 */
const DetailsList = observer(function DetailsList({ controller, user }: { controller: ProfileDetailsScreenController; user: UserModel }): ReactElement {
  // Called ahead of the conditions below because a hook must run on every render, even when the
  // user has no number.
  const phones = usePhoneNumbers();
  // Adds the country code unless the number already starts with it or there is none. With code
  // 971, 501234567 becomes 971501234567, while 971501234567 passes unchanged; with an empty code
  // the number is shown as it came.
  const phone = (number: string) => displayPhone(number.startsWith(user.countryCode) || user.countryCode === '' ? number : `${user.countryCode}${number}`, phones);
  const tiles: ReactElement[] = [];
  if (user.dob) tiles.push(profileListTileWidget({ testID: 'detail-dob', icon: ProfileIcons.calendar, title: 'date_of_birth', value: displayDate(user.dob) }));
  // The edit handler is passed only when the remote flag is on. With undefined in its place the
  // tile has no edit button, yet the number itself still shows.
  if (user.mobile) {
    tiles.push(
      profileListTileWidget({ testID: 'detail-phone', icon: ProfileIcons.phone, title: 'phone_number', value: phone(user.mobile), ltr: true, onEdit: AppRemoteConfig.instance.showPhoneEditButton ? () => controller.onEditPhone() : undefined }),
    );
  }
  // Unlike the main number, this one is formatted as it came, with no country code added, and its
  // edit does not depend on the remote flag. The isSecondary argument tells the controller which
  // of the two numbers is being changed.
  if (user.secondaryMobile) {
    tiles.push(profileListTileWidget({ testID: 'detail-secondary-phone', icon: ProfileIcons.phone, title: 'secondary_phone_number', value: displayPhone(user.secondaryMobile, phones), ltr: true, onEdit: () => controller.onEditPhone({ isSecondary: true }) }));
  }
  if (user.emailID) tiles.push(profileListTileWidget({ testID: 'detail-email', icon: ProfileIcons.email, title: 'email_address', value: user.emailID, onEdit: () => controller.onEditEmail() }));
  // From here on the tiles get no onEdit, so these details are read-only.
  if (user.emiratesIDNo) tiles.push(profileListTileWidget({ testID: 'detail-emirates-id', icon: ProfileIcons.emiratesId, title: 'emirates_id', value: user.emiratesIDNo, ltr: true }));
  if (user.nationalId) tiles.push(profileListTileWidget({ testID: 'detail-national-id', icon: ProfileIcons.nationalIdentifier, title: 'national_identifier', value: user.nationalId, ltr: true }));
  if (user.gender) tiles.push(profileListTileWidget({ testID: 'detail-gender', icon: ProfileIcons.person, title: 'sex', value: user.gender }));
  // A fragment adds no view of its own, so the tiles are direct children of the scroll content and
  // its gap spaces them like the header and the name.
  return <>{tiles}</>;
});

/** /profile-details-screen-view: the photo header over the member's personal details. */
export const ProfileDetailsScreenView = observer(function ProfileDetailsScreenView(): ReactElement {
  const controller = useController(ProfileDetailsScreenControllerToken);
  // One read serves the empty check, the name and the list, so all three show the same user within
  // a render.
  const user = controller.user;
  // The title bar sits outside the empty check, so the back button works on the error view too.
  // The header and list are not mounted for an empty user.
  return (
    <CustomScaffold
      testID="route:/profile-details-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <View style={[styles.fill, { paddingTop: SizeEx.paddingTop + ScreenUtil.h(8) }]}>
          <ProfileTitleBar title={tr('profile_details')} onBack={() => controller.onBackTap()} />
          {user.isEmpty ? (
            <ErrorView title={tr('something_went_wrong')} />
          ) : (
            <ScrollView contentContainerStyle={[styles.content, { paddingBottom: SizeEx.paddingBottom + ScreenUtil.h(24) }]} testID="profile-details-content">
              <ProfileHeaderView controller={controller} />
              <AppText style={[FontUtilsEx.label12400, { color: withOpacity(ThemeEx.titleTextColor, 0.5) }]}>{tr('user_name')}</AppText>
              <AppText testID="profile-details-name" style={[FontUtilsEx.label18600, { color: ThemeEx.titleTextColor }]}>
                {user.name}
              </AppText>
              <DetailsList controller={controller} user={user} />
            </ScrollView>
          )}
        </View>
      }
    />
  );
});
