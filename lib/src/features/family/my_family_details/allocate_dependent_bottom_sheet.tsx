/*
 * Draws the sheet in which the user picks the family members that a given member is visible to.
 * The sheet creates one controller for its own lifetime, starts it after the first draw and closes
 * it on unmount. The title and search field stay in place while the part below switches between
 * loader, error and list, according to the controller's flags. Chip taps, search text and save all
 * go to that controller, which holds the selection and closes the sheet through the function it
 * was given.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PressArea } from '@platform/press_area';
import { registry } from '@utils/dependency_injection/registry';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { useSheetClose } from '@utils/helper/sheets/design_bottom_sheet';
import { handleApiError } from '@utils/helper/sheets/error_sheets';
import { showAlertToast } from '@utils/helper/toast_port';
import { tr } from '@utils/localization/translator';
import { INavigatorToken } from '@utils/routes/navigator';
import { withOpacity } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppIcons } from '@src/common_widgets/app_assets';
import { AppText } from '@src/common_widgets/app_text';
import { CustomBackButton } from '@src/common_widgets/custom_back_button';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { LoaderView } from '@src/common_widgets/loaders';
import { PullToRefresh } from '@src/common_widgets/pull_to_refresh';
import { CenteredErrorView } from '@src/common_widgets/widgets/centered_error_view';
import { DesignSearchField } from '@src/common_widgets/widgets/input_fields/design_search_field';
import { ClaimUserItemView, memberSubtitle } from '@src/common_widgets/widgets/members/claim_user_item_view';
import { memberDetailUseCase, type MemberDataModel } from '@src/features/profile/services/member_details';
import { SaveAllocateMembersUseCaseToken } from '../services/family_visibility_data_layer';
import { AllocateFamilyMembersController, type VisibilityFeedback } from './allocate_family_members_controller';

/**
 * The sheet's height is four fifths of SizeEx.height, read once when the module is evaluated. The
 * chip has a fixed 91 by 40 size that is not scaled by ScreenUtil, which is why its label size is
 * limited further down.
 */
const styles = StyleSheet.create({
  sheet: { height: SizeEx.height * 0.8 },
  title: { textAlign: 'center', marginHorizontal: ScreenUtil.w(24), marginTop: ScreenUtil.h(8) },
  divider: { height: 1, marginHorizontal: ScreenUtil.w(20) },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: ScreenUtil.w(20), paddingTop: ScreenUtil.h(8) },
  row: { paddingVertical: ScreenUtil.h(12) },
  chip: { width: 91, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  footer: { paddingHorizontal: ScreenUtil.w(20), paddingTop: ScreenUtil.h(16) },
});

/**
 * The controller reaches toasts and the error sheet only through this object, so a test can pass
 * recording functions instead and run it without any view.
 */
const sheetFeedback: VisibilityFeedback = {
  showAlertToast: (message, options) => showAlertToast(message, options),
  handleApiError: (messages) => handleApiError(messages),
};

/** The sheet's own controller: made when it is first drawn, closed with it. */
function useAllocateController(member: MemberDataModel, close: (result?: unknown) => void): AllocateFamilyMembersController {
  // The initialiser function runs on the first render only, so redraws keep the same controller
  // along with its selection and search. For the same reason a later change of member or close
  // would not reach it: showing another member takes a newly mounted sheet.
  const [controller] = useState(
    () =>
      new AllocateFamilyMembersController({
        navigator: registry.find(INavigatorToken),
        member,
        getMemberDetailUseCase: memberDetailUseCase(),
        saveAllocateMembersUseCase: registry.find(SaveAllocateMembersUseCaseToken),
        feedback: sheetFeedback,
        close,
      }),
  );
  // Loading starts after the first draw, not during render. The controller never changes, so this
  // runs on mount and the cleanup on unmount; void drops the result of onClose, since React
  // expects no value from a cleanup.
  useEffect(() => {
    controller.onInit();
    return () => void controller.onClose();
  }, [controller]);
  return controller;
}

/**
 * The selection is read inside the chip, an observer of its own, so a tap can redraw the chip
 * without the rest of its row. The selected state is also given to accessibility, as otherwise
 * only colour and wording would tell it.
 */
const SelectChip = observer(function SelectChip({ controller, member }: { controller: AllocateFamilyMembersController; member: MemberDataModel }): ReactElement {
  const selected = controller.isShowForSelect(member);
  // Keeps the label within the fixed chip: at least 12, at most 17, or 35 on a tablet, with 14
  // when the style names no size. A size of 20 becomes 17 on a phone and stays 20 on a tablet; 10
  // becomes 12 on both.
  const size = Math.min(Math.max(FontUtilsEx.label14500.fontSize ?? 14, 12), SizeEx.isTablet ? 35 : 17);
  return (
    <PressArea
      testID={`visibility-chip:${String(member.memberKey)}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => controller.showForSelectListener(member)}
      style={[styles.chip, { backgroundColor: selected ? ThemeEx.titleTextColor : ThemeEx.scaffoldSecondaryColor }]}
    >
      <AppText style={[FontUtilsEx.label14500, { fontSize: size, color: selected ? ThemeEx.scaffoldPrimaryColor : ThemeEx.titleTextColor }]} numberOfLines={1}>
        {tr(selected ? 'selected' : 'select')}
      </AppText>
    </PressArea>
  );
});

/**
 * Shows the members left after the search. An empty result is drawn inside the ScrollView, so the
 * list can still be pulled to refresh; the same text appears when no name matches and when the
 * family has nobody else to choose. With keyboardShouldPersistTaps set to handled, a chip reacts
 * to the first tap while the search keyboard is open, instead of that tap only closing the
 * keyboard.
 */
const MemberRows = observer(function MemberRows({ controller }: { controller: AllocateFamilyMembersController }): ReactElement {
  const divider = withOpacity(ThemeEx.titleTextColor, 0.1);
  return (
    <PullToRefresh onRefresh={() => controller.onRefresh()}>
      {(scrollProps) => (
        <ScrollView {...scrollProps} testID="visibility-members" contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          {controller.shown.length === 0 ? (
            <AppText testID="visibility-no-result" style={[FontUtilsEx.label14500, { textAlign: 'center', marginTop: ScreenUtil.h(24), color: ThemeEx.titleTextColor }]}>
              {tr('no_result_found')}
            </AppText>
          ) : (
            controller.shown.map((member) => (
              <View key={String(member.memberKey)}>
                <View style={styles.row}>
                  <ClaimUserItemView
                    testID={`visibility-row:${String(member.memberKey)}`}
                    imageUrl={member.image}
                    name={member.nameEnglish}
                    subtitle={memberSubtitle(member)}
                    padding={{}}
                    trailing={<SelectChip controller={controller} member={member} />}
                  />
                </View>
                <View style={{ height: 1, backgroundColor: divider }} />
              </View>
            ))
          )}
        </ScrollView>
      )}
    </PullToRefresh>
  );
});

/**
 * Loading is tested before error, so a retry shows the loader and not the previous message. The
 * list is drawn only when neither flag is set.
 */
const SheetBody = observer(function SheetBody({ controller }: { controller: AllocateFamilyMembersController }): ReactElement {
  if (controller.loading) {
    return (
      <View style={styles.centre} testID="visibility-loading">
        <LoaderView />
      </View>
    );
  }
  // Retry runs the same onRefresh as the pull on the list; a load that succeeds clears the error
  // flag and brings the list back.
  if (controller.error) {
    return (
      <View style={styles.centre}>
        <CenteredErrorView message={controller.errorMessage} onRetry={() => void controller.onRefresh()} />
      </View>
    );
  }
  // The save button sits outside the scrolling list and stays in view however long the family is.
  // Its loading state comes from controller.saving, so the tap handler need not wait for the call.
  return (
    <View style={styles.body}>
      <MemberRows controller={controller} />
      <View style={[styles.footer, { paddingBottom: SizeEx.paddingBottom + ScreenUtil.h(16) }]}>
        <CustomPrimaryButton
          testID="visibility-save"
          title={tr('save_dependent_visibility')}
          isLoading={controller.saving}
          onTap={() => void controller.allocateDependentListener()}
        />
      </View>
    </View>
  );
});

/** Whom of the family the member is visible to: a chip per member, a search by name, one save. */
export const AllocateDependentBottomSheet = observer(function AllocateDependentBottomSheet({ member }: { member: MemberDataModel }): ReactElement {
  // The controller gets this function and calls it with true after a successful save, so whoever
  // opened the sheet can tell a save from a plain close.
  const close = useSheetClose();
  const controller = useAllocateController(member, close);
  // The search field is outside SheetBody, so its text survives when the body changes to the
  // loader or the error. With a debounce of zero each keystroke filters at once. The name is
  // nested inside the title's text so that both wrap as one sentence, and the explicit space is
  // needed because JSX drops the line break between them.
  return (
    <View style={styles.sheet} testID="visibility-sheet">
      <CustomImageAppbar
        logoPath={AppIcons.logo}
        title={tr('allocate_dependent')}
        margin={{ marginHorizontal: 20, marginTop: 16 }}
        leading={<CustomBackButton iconPath={AppIcons.close} onTap={() => controller.onCancel()} testID="visibility-close" />}
      />
      <AppText style={[FontUtilsEx.label14400, styles.title, { color: ThemeEx.titleTextColor }]} numberOfLines={4} ellipsizeMode="tail">
        <AppText style={[FontUtilsEx.label14600, { color: ThemeEx.titleTextColor }]}>{member.nameEnglish}</AppText>{' '}
        {tr('allocate_member_visibility_title')}
      </AppText>
      <DesignSearchField
        testID="visibility-search"
        hintText={tr('search_dependent')}
        margin={{ marginHorizontal: 20, marginVertical: 12 }}
        debounceMilliseconds={0}
        onChanged={(text) => controller.onSearchListener(text)}
      />
      <View style={[styles.divider, { backgroundColor: withOpacity(ThemeEx.titleTextColor, 0.1) }]} />
      <SheetBody controller={controller} />
    </View>
  );
});
